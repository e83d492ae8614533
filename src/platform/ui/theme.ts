// One blue-and-orange scheme, light only, with the toolkit's own texts in Turkish. Captions keep their
// exact case.
import { trTR } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';

export const appTheme = createTheme(
  {
    palette: {
      mode: 'light',
      primary: { main: '#1565c0', light: '#5e92f3' },
      secondary: { main: '#ef6c00' },
    },
    components: {
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
    },
  },
  trTR,
);
