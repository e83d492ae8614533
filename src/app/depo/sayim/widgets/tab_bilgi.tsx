// The "Bilgi" tab: warehouse, reference date, document number, note, the two totals, and the delete
// and send buttons.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { formatDate, sayiFormatMiktar } from '../../../../helpers/helper_functions';
import { logged } from '../../../../platform/log/debug_log';
import { useBackClosableSelect } from '../../../../platform/nav/back_closes';
import type { TextFieldController } from '../../../../utils/text_field_controller';
import { defaultPadding } from '../../../../utils/constants';
import type { SayimGirisiController } from '../sayim_girisi_controller';

const underlined = { textDecoration: 'underline', fontWeight: 500, mb: 0.5 };

function BilgiKarti({ children }: { children: ReactNode }) {
  return <Card sx={{ my: 0.5, p: 1.5 }}>{children}</Card>;
}

/**
 * The options carry their index in depolar as value, since a select works with strings and not
 * with warehouse objects. The third warehouse has the value "2", and choosing it looks up
 * depolar[2] again.
 */
const CardBilgiDepoComboBox = observer(function CardBilgiDepoComboBox({
  ctrl,
}: {
  ctrl: SayimGirisiController;
}) {
  // indexOf compares by identity, so secilenDepo has to be an object out of depolar itself; an
  // equal copy gives -1. With -1 the select gets the empty string and shows no choice.
  const index = ctrl.depolar.indexOf(ctrl.secilenDepo);
  // These props are spread first on the select, so the ones written after them win where names
  // clash.
  const liste = useBackClosableSelect();
  return (
    <BilgiKarti>
      <Typography id="sayim-depo-label" sx={underlined}>
        Depo :
      </Typography>
      <Select
        {...liste}
        fullWidth
        size="small"
        variant="standard"
        value={index >= 0 ? String(index) : ''}
        inputProps={{ 'aria-labelledby': 'sayim-depo-label' }}
        onChange={(event) => {
          // The lookup can come back undefined when the list has become shorter since the menu was
          // drawn; then nothing is changed.
          const depo = ctrl.depolar[Number(event.target.value)];
          // The select keeps no value of its own. What it shows follows secilenDepo on the next
          // render, so the old warehouse stays visible until the controller has taken the new one.
          if (depo) logged(ctrl.depoDegistir(depo), 'sayim depo');
        }}
      >
        {ctrl.depolar.map((depo, i) => (
          <MenuItem key={i} value={String(i)}>
            {`${depo.kod} - ${depo.aciklama}`}
          </MenuItem>
        ))}
      </Select>
    </BilgiKarti>
  );
});

const CardBilgiReferansTarihi = observer(function CardBilgiReferansTarihi({
  ctrl,
}: {
  ctrl: SayimGirisiController;
}) {
  return (
    <BilgiKarti>
      <Typography sx={underlined}>Referans Tarihi :</Typography>
      <ButtonBase
        aria-label="Referans Tarihi"
        onClick={() => logged(ctrl.selectDateReferansTarihi(), 'sayim tarih')}
        sx={{ display: 'flex', justifyContent: 'flex-start', gap: 1, width: '100%', py: 0.5 }}
      >
        <CalendarMonthIcon color="primary" />
        <Typography data-testid="referans-tarihi">{formatDate(ctrl.referansTarihi)}</Typography>
      </ButtonBase>
    </BilgiKarti>
  );
});

/**
 * A controlled text field: it shows field.text, so onChange has to bring the typed text into that
 * controller or the keystroke is lost on screen. The card gets the controller and not its text, so
 * the text is read in here and typing need not redraw the whole tab.
 */
const MetinKarti = observer(function MetinKarti({
  label,
  field,
  onChange,
  onEnter,
}: {
  /**
   * Shown as it is, while the accessible name drops the " :", so "Belge No :" is announced as
   * "Belge No".
   */
  label: string;
  field: TextFieldController;
  onChange: (text: string) => void;
  onEnter: (text: string) => void;
}) {
  return (
    <BilgiKarti>
      <Typography sx={underlined}>{label}</Typography>
      <TextField
        fullWidth
        size="small"
        variant="standard"
        value={field.text}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // Other keys keep their normal effect. Enter loses its default action and hands over the
          // controller's text, which already holds what onChange stored.
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onEnter(field.text);
        }}
        slotProps={{ htmlInput: { 'aria-label': label.replace(' :', ''), enterKeyHint: 'done' } }}
      />
    </BilgiKarti>
  );
});

/**
 * Takes text that is already formatted, so the caller decides how the number looks.
 */
function ToplamKarti({ label, value }: { label: string; value: string }) {
  return (
    <BilgiKarti>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography>{label}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      </Box>
    </BilgiKarti>
  );
}

/**
 * Both buttons need at least one counted line. Sending is also held back while satirlarYolda is
 * set, whereas deleting stays possible then.
 */
const CardBilgiButtonGuncelleVeSil = observer(function CardBilgiButtonGuncelleVeSil({
  ctrl,
}: {
  ctrl: SayimGirisiController;
}) {
  const bos = ctrl.satirlar.length === 0;
  // Without "as const" the type of textTransform would widen to string, which sx does not accept
  // once the object is spread into it.
  const rounded = { borderRadius: '20px', color: '#fff', textTransform: 'none' } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
      <Button
        variant="contained"
        disabled={bos}
        onClick={() => logged(ctrl.sayimSilOnayli(), 'sayim sil')}
        sx={{ ...rounded, backgroundColor: 'red' }}
      >
        Sayımı Sil
      </Button>
      <Box sx={{ width: 2, height: 24, backgroundColor: 'grey.400' }} />
      <Button
        variant="contained"
        disabled={bos || ctrl.satirlarYolda}
        onClick={() => logged(ctrl.gonder(), 'sayim gonder')}
        sx={{ ...rounded, flex: 1, backgroundColor: 'green' }}
      >
        Sayımı Gönder
      </Button>
    </Box>
  );
});

/**
 * The totals are worked out from the lines at each render and stored nowhere, so they cannot drift
 * from the list.
 */
export const TabBilgi = observer(function TabBilgi({ ctrl }: { ctrl: SayimGirisiController }) {
  const satirlar = ctrl.satirlar;
  // Quantities of 2 and 3 give 5. The starting value 0 makes an empty count show 0, where reduce
  // without it would throw.
  const toplam = satirlar.reduce((sum, s) => sum + s.miktar, 0);
  // Counts distinct stock codes, not lines: codes A, A and B give 2. Codes are compared exactly,
  // so a difference in case counts as another product.
  const cesit = new Set(satirlar.map((s) => s.stokKod)).size;
  const pad = defaultPadding();
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: `${pad / 2}px`, py: `${pad / 4}px` }}>
      <CardBilgiDepoComboBox ctrl={ctrl} />
      <CardBilgiReferansTarihi ctrl={ctrl} />
      <MetinKarti
        label="Belge No :"
        field={ctrl.belgeNoController}
        onChange={(text) => ctrl.belgeNoDegisti(text)}
        onEnter={(text) => logged(ctrl.belgeNoGirildi(text), 'sayim belge no')}
      />
      <MetinKarti
        label="Açıklama :"
        field={ctrl.aciklamaController}
        onChange={(text) => ctrl.aciklamaDegisti(text)}
        onEnter={(text) => logged(ctrl.aciklamaGirildi(text), 'sayim aciklama')}
      />
      <ToplamKarti label="TOPLAM MİKTAR" value={sayiFormatMiktar.format(toplam)} />
      <ToplamKarti label="ÜRÜN ÇEŞİTİ" value={sayiFormatMiktar.format(cesit)} />
      <CardBilgiButtonGuncelleVeSil ctrl={ctrl} />
    </Box>
  );
});
