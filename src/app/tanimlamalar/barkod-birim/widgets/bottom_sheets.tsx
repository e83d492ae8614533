// The add-barcode and add-unit sheets: a unit drop-down, one field and "Kaydet", which checks the field
// first and leaves the sheet open on a refusal. The barcode field keeps the last barcode typed, so it
// takes the focus with its whole text selected: typing replaces the old barcode instead of running on
// from it.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import type { KodAciklamaModel } from '../../../../models/kod_aciklama_model';
import { logged } from '../../../../platform/log/debug_log';
import { useBackClosableSelect } from '../../../../platform/nav/back_closes';
import { nav } from '../../../../platform/nav/navigator';
import type { TextFieldController } from '../../../../utils/text_field_controller';
import { defaultPadding } from '../../../../utils/constants';
import { toastMesajHata } from '../../../../widgets/toast_widgets';
import type { BarkodBirimTanimlamaController } from '../barkod_birim_tanimlama_controller';
import { barkodKontrol, katsayiKontrol } from '../barkod_birim_kontrolleri';

/**
 * Shared body of both sheets. It keeps no state of its own: the chosen unit lives in
 * ctrl.secilenBirim and the typed text in the field controller, so the callers' onKaydet can read
 * the text straight from the controller.
 */
const EkleSheet = observer(function EkleSheet({
  ctrl,
  birimler,
  birimLabel,
  field,
  fieldLabel,
  placeholder,
  secerekOdaklan = false,
  onKaydet,
}: {
  ctrl: BarkodBirimTanimlamaController;
  birimler: readonly KodAciklamaModel[];
  birimLabel: string;
  field: TextFieldController;
  fieldLabel: string;
  placeholder: string;
  /** The field takes the focus as the sheet opens, and its text is selected whenever it takes it. */
  secerekOdaklan?: boolean;
  /**
   * Runs on each press of the button, with nothing checked beforehand: the caller validates the
   * text and decides whether the sheet closes. The button is disabled while ctrl.kaydediliyor is
   * true, which keeps a second press from starting another save.
   */
  onKaydet: () => void;
}) {
  // The lookup is by identity, and the position serves as the option's value: the second unit of
  // the list gives index 1 and the value "1". A unit that is not in the list gives -1, shown as an
  // empty selection.
  const index = birimler.indexOf(ctrl.secilenBirim);
  const liste = useBackClosableSelect();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: `${defaultPadding()}px` }}>
      <Select
        {...liste}
        fullWidth
        size="small"
        value={index >= 0 ? String(index) : ''}
        inputProps={{ 'aria-label': birimLabel }}
        onChange={(event) => {
          // The option value is the index as text, so "1" becomes birimler[1]. The guard keeps an
          // index without a unit from putting undefined into secilenBirim.
          const birim = birimler[Number(event.target.value)];
          if (birim) ctrl.secilenBirim = birim;
        }}
        sx={{ fontSize: 10, color: '#000' }}
      >
        {birimler.map((birim, i) => (
          <MenuItem key={i} value={String(i)} dense sx={{ fontSize: 10, color: '#000' }}>
            {birim.kod}
          </MenuItem>
        ))}
      </Select>
      <TextField
        fullWidth
        size="small"
        label={fieldLabel}
        placeholder={placeholder}
        value={field.text}
        autoFocus={secerekOdaklan}
        onFocus={secerekOdaklan ? (event) => event.target.select() : undefined}
        onChange={(event) => (field.text = event.target.value)}
        onKeyDown={(event) => {
          // Enter has its default action suppressed and saves nothing; saving goes through the
          // button alone.
          if (event.key === 'Enter') event.preventDefault();
        }}
        slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'done', autoComplete: 'off' } }}
      />
      <Button variant="contained" disabled={ctrl.kaydediliyor} onClick={onKaydet}>
        Kaydet
      </Button>
    </Box>
  );
});

/**
 * Offers the units in stokBarkodBirimleri. The close function given by the navigator is handed on
 * to kaydetBarkod as a callback, so the controller decides when the sheet goes away.
 */
export function bottomSheetBarkodEkle(ctrl: BarkodBirimTanimlamaController): Promise<unknown> {
  return nav().bottomSheet((close) => (
    <EkleSheet
      ctrl={ctrl}
      birimler={ctrl.stokBarkodBirimleri}
      birimLabel="Birim"
      field={ctrl.barkodController}
      fieldLabel="Barkod"
      placeholder="Barkod Giriniz"
      secerekOdaklan
      onKaydet={() => {
        // The text is read at the moment of the press. The result carries either hata or deger,
        // and testing for hata first is what lets the other branch use deger.
        const kontrol = barkodKontrol(ctrl.barkodController.text);
        if ('hata' in kontrol) toastMesajHata(kontrol.hata);
        else
          logged(
            ctrl.kaydetBarkod(kontrol.deger, () => close()),
            'barkod kaydet',
          );
      }}
    />
  ));
}

/**
 * Works like the barcode sheet but offers birimKodlariFiltre. Both sheets share ctrl.secilenBirim,
 * so a unit chosen from the other list may be missing here, and the drop-down then shows nothing
 * until one is picked.
 */
export function bottomSheetBirimEkle(ctrl: BarkodBirimTanimlamaController): Promise<unknown> {
  return nav().bottomSheet((close) => (
    <EkleSheet
      ctrl={ctrl}
      birimler={ctrl.birimKodlariFiltre}
      birimLabel="Birim Kodu"
      field={ctrl.birimKatsayiController}
      fieldLabel="Birim Katsayı"
      placeholder="Birim Katsayı"
      onKaydet={() => {
        // The save receives the checked deger, not the raw text of the field. On a refusal close
        // is never called, so the typed text stays there to be corrected.
        const kontrol = katsayiKontrol(ctrl.birimKatsayiController.text);
        if ('hata' in kontrol) toastMesajHata(kontrol.hata);
        else
          logged(
            ctrl.kaydetBirim(kontrol.deger, () => close()),
            'birim kaydet',
          );
      }}
    />
  ));
}
