import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';

/** A card with one row: the label at the left edge, the value at the right edge. */
export function CardBilgi({ label, value }: { label: string; value: string }) {
  return (
    <Card sx={{ my: 0.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, p: 1.5 }}>
        <Typography>{label}</Typography>
        <Typography sx={{ textAlign: 'right' }}>{value}</Typography>
      </Box>
    </Card>
  );
}

export function cardBilgi(label: string, value: string) {
  return <CardBilgi label={label} value={value} />;
}
