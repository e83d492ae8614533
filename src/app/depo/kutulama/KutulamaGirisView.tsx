// The boxing screen: the two monitors, the search row, and the found product with its quantities, the
// quantity card and the box buttons.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddBoxIcon from '@mui/icons-material/AddBox';
import ListIcon from '@mui/icons-material/List';
import SaveIcon from '@mui/icons-material/Save';
import { sayiFormatMiktar } from '../../../helpers/helper_functions';
import { logged } from '../../../platform/log/debug_log';
import { nav } from '../../../platform/nav/navigator';
import { registry } from '../../../platform/state/registry';
import { defaultPadding } from '../../../utils/constants';
import { StokAramaSatiri } from '../../../widgets/stok_arama_satiri';
import { EkranAppBar } from '../../ekran_app_bar';
import { KutulamaControllerToken, type KutulamaController } from './kutulama_controller';
import { kutulamaIzleme } from './widgets/kutulama_izleme';
import { sevkEmriIzleme } from './widgets/sevk_emri_izleme';
import { TextFieldMiktarKutulama } from './widgets/text_field_miktar';

const M = (x: number): string => sayiFormatMiktar.format(x);

/** The box picker: one button per box counted at the last search, five to a row. */
function kutuSecici(ctrl: KutulamaController): Promise<unknown> {
  // Read once, when the sheet opens, so the number of buttons is fixed while it is shown. A count
  // of 3 gives the buttons 1, 2 and 3, since the indexes 0 to 2 are raised by one; a count of 0
  // gives an empty sheet.
  const sayi = ctrl.kutuSayisi;
  return nav().bottomSheet(
    (close) => (
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1, p: 2 }}>
        {Array.from({ length: sayi }, (_, i) => i + 1).map((no) => (
          <Button
            key={no}
            variant="contained"
            onClick={() => {
              // The box is chosen first, then the sheet is closed; dragging is switched off for
              // this sheet.
              ctrl.kutuSec(no);
              close();
            }}
            sx={{ aspectRatio: '1', minWidth: 0, color: '#fff', backgroundColor: 'blue', fontSize: 18 }}
          >
            {no}
          </Button>
        ))}
      </Box>
    ),
    { enableDrag: false },
  );
}

/**
 * The label keeps a fixed width of 110, so the colons of successive rows line up, and a long value
 * breaks inside its own column.
 */
function Satir({ label, value, small = false }: { label: string; value: string; small?: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25 }}>
      <Typography sx={{ width: 110, flexShrink: 0, fontWeight: 500 }}>{label}</Typography>
      <Typography>:</Typography>
      <Typography sx={{ fontSize: small ? 13 : undefined, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Shows one of three states: a message when no product is found, a warning when the product has no
 * quantity to ship, or the entry controls. Only the first record of the list is used. The quantity
 * field and the box buttons need a sevkMiktari above 0, so a product outside the shipment order
 * cannot be entered from this panel.
 */
const UrunPaneli = observer(function UrunPaneli({ ctrl }: { ctrl: KutulamaController }) {
  const stok = ctrl.stokAramaTumList[0];
  if (!stok) {
    // Before any search both parts are empty and the line stays blank, still holding its minimum
    // height of 24. A search for 123 with the message 'yok' gives '123  yok', and pre-wrap keeps
    // the two spaces between them.
    const mesaj =
      ctrl.aramaDegeri === '' && ctrl.stokAramaMesaj === ''
        ? ''
        : `${ctrl.aramaDegeri}  ${ctrl.stokAramaMesaj}`;
    return (
      <Typography
        data-testid="stok-arama-mesaj"
        sx={{ textAlign: 'center', color: 'red', fontWeight: 700, whiteSpace: 'pre-wrap', minHeight: 24 }}
      >
        {mesaj}
      </Typography>
    );
  }
  const kutulanan = ctrl.stokKutulamaMiktar;
  // The brackets hold the boxed and the remaining quantity: 10 to ship with 4 boxed shows 10 and
  // the unit, then (4 / 6). With nothing boxed they are left out, and with 12 boxed the remainder
  // is shown as -2.
  const sevk =
    `${M(ctrl.sevkMiktari)} ${stok.birim} ` +
    (kutulanan > 0 ? `(${M(kutulanan)} / ${M(ctrl.sevkMiktari - kutulanan)})` : '');
  return (
    <Box data-testid="urun-paneli" sx={{ py: 0.5 }}>
      <Satir label="Ürün Kodu" value={stok.stokKod} />
      <Satir label="Ürün Adı" value={stok.stokAd} small />
      <Satir label="Sevk Miktarı" value={sevk} />
      {ctrl.sevkMiktari > 0 ? (
        <>
          <TextFieldMiktarKutulama ctrl={ctrl} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 0.5 }}>
            <Button
              variant="contained"
              startIcon={<ListIcon />}
              onClick={() => logged(kutuSecici(ctrl), 'kutu secici')}
              sx={{ color: '#fff', backgroundColor: 'blue' }}
            >
              {`${ctrl.aktifKutuNo} nolu Kutu`}
            </Button>
            <Button
              variant="contained"
              startIcon={<AddBoxIcon />}
              onClick={() => ctrl.yeniKutu()}
              sx={{ color: '#fff', backgroundColor: 'red' }}
            >
              Yeni Kutu Ekle
            </Button>
          </Box>
        </>
      ) : (
        <Typography sx={{ color: 'red', fontWeight: 700, textAlign: 'center', mt: 1 }}>
          !!!Ürün Sevk Emrinde Listelenmiyor!!!
        </Typography>
      )}
    </Box>
  );
});

/**
 * Connects the controls to one controller, found on the first render. Typing, the camera and the
 * list are three ways into the same product search, and the panel below redraws from what the
 * controller then holds. The save, search, camera and list actions are async, so their promises go
 * through logged, while clearing the search is a plain call.
 */
export const KutulamaGirisView = observer(function KutulamaGirisView() {
  const [ctrl] = useState(() => registry.find(KutulamaControllerToken));
  // Both are taken when the screen is built and kept while it is open.
  const [kaydetRengi] = useState(() => (ctrl.kutuListesi.length > 0 ? '#fff' : 'grey.500'));
  // A change of the camera setting therefore reaches this screen only when it is opened again.
  const [kamera] = useState(() => ctrl.appCtrl.kameraBarkodOkutma);
  const pad = defaultPadding();
  return (
    <>
      <EkranAppBar
        title="Kutulama Giriş Ekranı"
        actions={
          <IconButton
            aria-label="Kaydet"
            sx={{ color: kaydetRengi }}
            onClick={() => logged(ctrl.kutulamaGonder(), 'kutulama gonder')}
          >
            <SaveIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', px: `${pad / 2}px`, pt: `${pad / 2}px` }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            variant="contained"
            onClick={() => logged(sevkEmriIzleme(ctrl, ctrl.sevkEmriBasicList), 'sevk emri izleme')}
            sx={{ flex: 1, color: '#fff', backgroundColor: 'green' }}
          >
            Sevk Emri İzleme
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              // Has to run before the next line, because kutuGrupListesi is read at the moment of
              // that call; in the other order the monitor would be handed the list as it was
              // before.
              ctrl.kutuListesiOlustur();
              logged(kutulamaIzleme(ctrl, ctrl.kutuGrupListesi), 'kutulama izleme');
            }}
            sx={{ flex: 1, color: '#fff', backgroundColor: 'orange' }}
          >
            Kutulama İzleme
          </Button>
        </Box>
        <StokAramaSatiri
          field={ctrl.stokAraController}
          focus={ctrl.stokAraFocusNode}
          temizleGoster
          kamera={kamera}
          textKlavye={ctrl.textKlavye}
          onSubmit={(text) => {
            // Set before the search starts, so the panel can show the searched text beside the
            // message when no product is found.
            ctrl.aramaDegeri = text;
            logged(ctrl.onSubmitTextFieldStokAra(text, true), 'kutulama arama');
          }}
          onClear={() => ctrl.temizleAramaDegerlerini()}
          onKamera={() => logged(ctrl.kameraIleAra(), 'kutulama kamera')}
          onListe={() => logged(ctrl.listedenSec(), 'kutulama liste')}
        />
        <UrunPaneli ctrl={ctrl} />
      </Box>
    </>
  );
});
