/*
 * Centres the inline logo on a white area, 100 pixels narrower than the screen but never below 0:
 * a width of 60 gives 0, not -40.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { screenScale } from '../../platform/ui/scaling';
import { LOGO_INLINE } from '../../utils/constants';

export const SplashView = observer(function SplashView() {
  return (
    <Box
      data-testid="splash"
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#fff',
      }}
    >
      <img src={LOGO_INLINE} alt="Logo" style={{ width: Math.max(screenScale.width - 100, 0) }} />
    </Box>
  );
});
