import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { GenelListData } from '../../../../data/genel_list_data';
import type { SepetController } from '../../sepet_controller';

/**
 * Each chip observes the rate itself, so the row around it needs no observer and is not redrawn
 * for a choice.
 */
const IskontoChip = observer(function IskontoChip({ ctrl, oran }: { ctrl: SepetController; oran: number }) {
  const secili = ctrl.iskontoOrani === oran;
  return (
    <Chip
      label={`%${oran}`}
      variant="outlined"
      aria-pressed={secili}
      onClick={() => ctrl.setIskontoOrani(oran)}
      sx={{
        flexShrink: 0,
        borderColor: 'black',
        color: secili ? '#fff' : 'inherit',
        fontWeight: secili ? 700 : 400,
        backgroundColor: secili ? 'red' : 'grey.200',
        '&&:hover': { backgroundColor: secili ? 'red' : 'grey.300' },
      }}
    />
  );
});

/** The discount chips; the chosen rate becomes discount 2 of the next line added. */
export function SepetIskontoListViewHorizontal({ ctrl }: { ctrl: SepetController }) {
  return (
    // The scrolling row clips what stands out of it: room above and below for the chips' hit areas.
    <Box
      data-testid="iskonto-listesi"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1, my: -0.5, px: 0.5, mx: -0.5 }}
    >
      {GenelListData.sepetIskontoListHorizontal.map((oran) => (
        <IskontoChip key={oran} ctrl={ctrl} oran={oran} />
      ))}
    </Box>
  );
}
