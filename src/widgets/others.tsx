import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BILGILER_ALINAMADI } from '../helpers/helper_functions';

/**
 * The text in place of an empty list: that its rows could not be had when the latest load failed, else
 * the screen's empty-list text, if it has one.
 */
export function buildBosBody(text: string | undefined, alinamadi = false) {
  const metin = alinamadi ? BILGILER_ALINAMADI : text;
  if (metin === undefined) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4, px: 2 }}>
      <Typography variant="h5" sx={{ color: 'grey.600', textAlign: 'center' }}>
        {metin}
      </Typography>
    </Box>
  );
}
