// The customer orders grid: one row per order, with a "PDF" button for the order's order form.
import Button from '@mui/material/Button';
import { sayiFormatTutar } from '../../../../../helpers/helper_functions';
import type { CariSiparisleriModel } from '../../../../../models/cari_siparisleri_model';
import { debugLog, logged } from '../../../../../platform/log/debug_log';
import { registry } from '../../../../../platform/state/registry';
import {
  filtreSatiriniAc,
  type GridKolonu,
  type GridSatiri,
} from '../../../../../widgets/grid/grid_tanimlari';
import { veriGridi } from '../../../../../widgets/grid/veri_gridi';
import { DokumControllerToken, type DokumController } from '../../../../dokumler/dokum_controller';
import { CariSiparisleriControllerToken } from '../cari_siparisleri_controller';

/**
 * Works from the grid row, not the model, so it needs the row to carry firmaKod and sipMasterNo.
 * The two hidden columns at the end of the column list put them there; removing them would break
 * the button.
 */
function siparisPdfButonu(row: GridSatiri, dokumCtrl: DokumController) {
  // Row cells are not typed as the model's fields are, hence the conversion to the string and the
  // number that the PDF call takes.
  const firmaKod = String(row.firmaKod);
  const sipMasterNo = Number(row.sipMasterNo);
  return (
    <Button
      variant="contained"
      size="small"
      onClick={() => {
        debugLog().write(`firmaKod: ${firmaKod}`);
        debugLog().write(`sipMasterNo: ${sipMasterNo}`);
        // The click handler does not wait for the PDF; the promise goes to logged with a label
        // that names the action.
        logged(dokumCtrl.getPdfSiparisFormu(firmaKod, sipMasterNo), 'sipariş pdf');
      }}
    >
      PDF
    </Button>
  );
}

/**
 * Columns come back in display order. The document controller is a parameter and not a registry
 * lookup, so the columns can also be built with another one, as the grid test does.
 */
export function cariSiparisleriKolonlari(dokumCtrl: DokumController): GridKolonu<CariSiparisleriModel>[] {
  return [
    {
      field: 'siparisDurumu',
      title: 'Durumu',
      kind: 'text',
      width: 100,
      // The flag becomes a word here, so the cell holds the text and not true or false.
      value: (r) => (r.siparisDurumu ? 'Açık' : 'Kapalı'),
    },
    { field: 'sipTarih', title: 'Tarih', kind: 'date', width: 120, value: (r) => r.sipTarih },
    { field: 'siparisNo', title: 'Sip.No', kind: 'text', width: 100, value: (r) => r.siparisNo },
    {
      field: 'genelTutar',
      title: 'Tutar',
      kind: 'text',
      width: 100,
      align: 'right',
      // The amount is formatted here, which is why the kind is 'text': 1234.5 becomes '1.234,50'.
      // Kind 'number' would give the grid's own number format, in which 1042 reads '1,042'.
      value: (r) => sayiFormatTutar.format(r.genelTutar),
    },
    { field: 'saticiKod', title: 'Satıcı Kod', kind: 'text', width: 100, value: (r) => r.saticiKod },
    { field: 'aciklama', title: 'Açıklama', kind: 'text', width: 150, value: (r) => r.aciklama },
    { field: 'vadeGun', title: 'Vade Gün', kind: 'number', width: 50, value: (r) => r.vadeGun },
    { field: 'alisSatis', title: 'A/S', kind: 'text', width: 80, value: (r) => r.alisSatis },
    { field: 'onayDurum', title: 'Onay1', kind: 'text', width: 100, value: (r) => r.onayDurum },
    { field: 'onayTarih1', title: 'Onay Tarih', kind: 'date', width: 100, value: (r) => r.onayTarih1 },
    { field: 'onaySaat1', title: 'Onay Saat', kind: 'text', width: 100, value: (r) => r.onaySaat1 },
    { field: 'onayUser', title: 'Onay Kul.', kind: 'text', width: 100, value: (r) => r.onayUser },
    { field: 'onayDurum2', title: 'Onay2', kind: 'text', width: 100, value: (r) => r.onayDurum2 },
    { field: 'onayUser2', title: 'Onay Kul2.', kind: 'text', width: 100, value: (r) => r.onayUser2 },
    { field: 'onayTarih2', title: 'Onay Tarih2', kind: 'date', width: 100, value: (r) => r.onayTarih2 },
    { field: 'onaySaat2', title: 'Onay Saat2', kind: 'text', width: 100, value: (r) => r.onaySaat2 },
    {
      field: 'pdf',
      title: 'Pdf',
      kind: 'text',
      width: 150,
      align: 'center',
      // A fixed cell text, the same for each order; what the user sees is drawn by the renderer.
      value: () => 'pdf',
      // The closure hands the document controller on to the button, since the renderer itself
      // receives just the row.
      renderer: (row) => siparisPdfButonu(row, dokumCtrl),
    },
    { field: 'firmaKod', title: 'Firma Kod', kind: 'text', hidden: true, value: (r) => r.firmaKod },
    { field: 'sipMasterNo', title: 'MasterNo', kind: 'number', hidden: true, value: (r) => r.sipMasterNo },
  ];
}

/**
 * A plain function, not a component: it runs inside the render of the calling view, so the list
 * read here is tracked by that observer. Both controllers must be registered by then.
 */
export function tableCariSiparisleri() {
  const ctrl = registry.find(CariSiparisleriControllerToken);
  const dokumCtrl = registry.find(DokumControllerToken);
  return veriGridi({
    kolonlar: cariSiparisleriKolonlari(dokumCtrl),
    kayitlar: ctrl.cariSiparisleri,
    onLoaded: filtreSatiriniAc,
  });
}
