// Files the build takes from installed packages and serves under a name of its own, below the app's root.
// The Vite plugin copies them into the build and serves them in development; the Node asset reader of
// the tests reads them from the same places.
export const SHIPPED_FILES: Readonly<Record<string, string>> = {
  'fonts/ArchivoNarrow-Regular.ttf':
    '@expo-google-fonts/archivo-narrow/400Regular/ArchivoNarrow_400Regular.ttf',
  'fonts/ArchivoNarrow-Bold.ttf': '@expo-google-fonts/archivo-narrow/700Bold/ArchivoNarrow_700Bold.ttf',
  'fonts/ArchivoNarrow-Italic.ttf':
    '@expo-google-fonts/archivo-narrow/400Regular_Italic/ArchivoNarrow_400Regular_Italic.ttf',
  'fonts/ArchivoNarrow-BoldItalic.ttf':
    '@expo-google-fonts/archivo-narrow/700Bold_Italic/ArchivoNarrow_700Bold_Italic.ttf',
  // The fonts' licence travels with them.
  'fonts/ArchivoNarrow-OFL.txt': '@expo-google-fonts/archivo-narrow/LICENSE_FONT',
};
