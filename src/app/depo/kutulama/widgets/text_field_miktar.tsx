// The boxing quantity card: "Kutulama Miktar", the field, and the product's unit.
import { observer } from 'mobx-react-lite';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { logged } from '../../../../platform/log/debug_log';
import type { KutulamaController } from '../kutulama_controller';

export const TextFieldMiktarKutulama = observer(function TextFieldMiktarKutulama({
  ctrl,
}: {
  ctrl: KutulamaController;
}) {
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5, p: 1, backgroundColor: 'grey.200' }}>
      <Typography sx={{ fontWeight: 500 }}>Kutulama Miktar</Typography>
      <TextField
        size="small"
        value={ctrl.miktarController.text}
        inputRef={ctrl.miktarFocusNode.attach}
        onChange={(event) => (ctrl.miktarController.text = event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          logged(ctrl.miktarGirildi(), 'kutulama miktar');
        }}
        sx={{ flex: 1, backgroundColor: '#fff' }}
        slotProps={{
          htmlInput: {
            'aria-label': 'Kutulama Miktar',
            inputMode: 'decimal',
            enterKeyHint: 'done',
            autoComplete: 'off',
            style: { textAlign: 'center' },
          },
        }}
      />
      <Typography sx={{ minWidth: 48, fontWeight: 700 }}>{ctrl.stokAramaTumList[0]?.birim ?? ''}</Typography>
    </Card>
  );
});
