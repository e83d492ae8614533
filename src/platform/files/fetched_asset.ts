// A shipped file fetched from the app's own origin, as the page and the app's workers load them.

/** The file `name` below `base` (the origin's root, "/", in the app). */
export async function fetchAsset(base: string, name: string): Promise<Uint8Array> {
  const response = await fetch(`${base}${name}`);
  // The server answers an address it has no file for with the app's page.
  const page = (response.headers.get('Content-Type') ?? '').startsWith('text/html');
  if (!response.ok || page) {
    throw new Error(`The shipped file ${name} could not be loaded: HTTP ${response.status}`);
  }
  return new Uint8Array(await response.arrayBuffer());
}
