// One card of the pick-one lookups: a blue round badge with the first character of a name, set off
// by a thin vertical line, the title, the subtitle and a right arrow.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';

/** The first character of a name; a blank badge when the name is empty. */
export function basHarf(name: string): string {
  return Array.from(name)[0] ?? '';
}

export function KayitKarti({
  rozet,
  title,
  subtitle,
  onTap,
}: {
  rozet: string;
  title: string;
  subtitle: ReactNode;
  onTap: () => void;
}) {
  return (
    <Card sx={{ mx: 1, my: 0.5 }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', p: 1, gap: 1 }}>
        <Box sx={{ pr: 1, borderRight: '1px solid #9e9e9e' }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              backgroundColor: '#1565c0',
              color: '#fff',
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {basHarf(rozet)}
          </Box>
        </Box>
        {/* Long names and e-mail addresses break rather than run out of the card. */}
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography sx={{ color: '#000' }}>{title}</Typography>
          <Box sx={{ color: 'text.secondary', fontSize: 14 }}>{subtitle}</Box>
        </Box>
        <ChevronRightIcon />
      </CardActionArea>
    </Card>
  );
}
