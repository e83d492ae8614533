import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';

export function SepetListesiBos() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ShoppingBasketIcon sx={{ fontSize: 64, color: 'grey.500' }} />
      <Typography sx={{ color: 'grey.600', fontWeight: 700 }}>Sepetiniz Boş</Typography>
    </Box>
  );
}
