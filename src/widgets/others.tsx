import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The empty-list message shown in place of a list or grid. */
export function buildBosBody(text: string) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
      <Typography variant="h5" sx={{ color: 'grey.600', textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}
