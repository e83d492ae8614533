import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export function SayfaBulunamadiView() {
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">Sayfa Bulunamadı</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Sayfa Bulunamadı</Typography>
      </Box>
    </>
  );
}
