/*
 * Shows a fixed "page not found" text, centred in the space left under the app bar.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { EkranAppBar } from '../ekran_app_bar';

export function SayfaBulunamadiView() {
  return (
    <>
      <EkranAppBar title="Sayfa Bulunamadı" />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Sayfa Bulunamadı</Typography>
      </Box>
    </>
  );
}
