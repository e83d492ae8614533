// A card of one header choice: an icon, an underlined title, the chosen code and name, and an edit
// button that opens the choice's lookup.
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';

export function SecimKarti({
  icon,
  title,
  value,
  editLabel,
  onEdit,
}: {
  icon: ReactNode;
  title: string;
  value: string;
  editLabel: string;
  onEdit: () => void;
}) {
  return (
    <Card sx={{ my: 0.5 }}>
      <CardHeader
        avatar={icon}
        title={<Typography sx={{ textDecoration: 'underline', fontWeight: 500 }}>{title}</Typography>}
        subheader={value}
        action={
          <IconButton aria-label={editLabel} onClick={onEdit}>
            <EditIcon />
          </IconButton>
        }
        sx={{ py: 1, '& .MuiCardHeader-action': { alignSelf: 'center', m: 0 } }}
      />
    </Card>
  );
}
