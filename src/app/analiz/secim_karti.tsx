// The card at the top of an analysis hub: what is chosen ("Cari : " or "Stok : " over the code and the
// name), and the edit button; a tap anywhere on it opens the lookup.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BusinessIcon from '@mui/icons-material/Business';
import EditIcon from '@mui/icons-material/Edit';

export function SecimKarti({
  baslik,
  kod,
  ad,
  onTap,
}: {
  baslik: string;
  kod: string;
  ad: string;
  onTap: () => void;
}) {
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, flex: 1 }}
      >
        <BusinessIcon color="primary" />
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography sx={{ textDecoration: 'underline', fontWeight: 500 }}>{baslik}</Typography>
          <Typography>{`${kod} - ${ad}`}</Typography>
        </Box>
      </CardActionArea>
      <IconButton aria-label="Değiştir" onClick={onTap} sx={{ mr: 0.5 }}>
        <EditIcon />
      </IconButton>
    </Card>
  );
}
