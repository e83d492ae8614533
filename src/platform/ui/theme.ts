// One blue-and-orange scheme, light only, with the toolkit's own texts in Turkish. Captions keep their
// exact case. Every tappable part takes taps over at least 48 × 48 px, a thumb's width.
import { trTR } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';

/** The smallest touch target, in CSS pixels. */
export const MIN_DOKUNMA = 48;

/**
 * A hit area of at least 48 × 48 px centred on the element, for parts whose drawn size must stay: taps
 * on the transparent pseudo-element are the element's own. The element must be positioned.
 */
export const dokunmaAlani = {
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: `max(100%, ${MIN_DOKUNMA}px)`,
    height: `max(100%, ${MIN_DOKUNMA}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;

export const appTheme = createTheme(
  {
    palette: {
      mode: 'light',
      primary: { main: '#1565c0', light: '#5e92f3' },
      secondary: { main: '#ef6c00' },
    },
    components: {
      // Buttons, chips, check boxes, picker days: the base of every tappable part.
      // The picker's days sit closer than 48 px apart: a larger hit area would take the taps on the edge
      // of the day beside it, so each answers over its own circle only.
      MuiButtonBase: {
        styleOverrides: { root: { ...dokunmaAlani, '&.MuiPickerDay-root::after': { content: 'none' } } },
      },
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      // Side by side in the app bar, icon buttons take their 48 px as padding, leaving no gap to share.
      MuiIconButton: { styleOverrides: { sizeMedium: { padding: 12 } } },
      // The switch's knob reaches its hit area beyond the track.
      MuiSwitch: { styleOverrides: { root: { overflow: 'visible' } } },
      // A drop-down's field and its entries, dense ones too, a thumb high. The field's text clips its
      // overflow, so its height is its own rather than a hit-area pseudo-element's.
      MuiSelect: {
        styleOverrides: {
          select: {
            '&.MuiInput-input, .MuiInputBase-sizeSmall > &': {
              boxSizing: 'border-box',
              minHeight: MIN_DOKUNMA,
              display: 'flex',
              alignItems: 'center',
              paddingTop: 0,
              paddingBottom: 0,
            },
          },
        },
      },
      MuiMenuItem: {
        styleOverrides: {
          root: { minHeight: MIN_DOKUNMA, '&.MuiMenuItem-dense': { minHeight: MIN_DOKUNMA } },
        },
      },
      // Neither the selected tab's line nor a field's raised label takes the taps meant for what it covers.
      MuiTabs: { styleOverrides: { indicator: { pointerEvents: 'none' } } },
      MuiInputLabel: { styleOverrides: { root: { '&.MuiInputLabel-shrink': { pointerEvents: 'none' } } } },
      MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
    },
  },
  trTR,
);
