// The statement grid. The "Bakiye" of a row is the running balance at the row's own position, without
// a debit or credit mark; an invoice row has a "Pdf" button for its invoice form.
import Button from '@mui/material/Button';
import { sayiFormatTutar } from '../../../../../helpers/helper_functions';
import type { CariEkstreModel } from '../../../../../models/cari_ekstre_model';
import { debugLog, logged } from '../../../../../platform/log/debug_log';
import { registry } from '../../../../../platform/state/registry';
import {
  filtreSatiriniAc,
  type GridKolonu,
  type GridSatiri,
} from '../../../../../widgets/grid/grid_tanimlari';
import { veriGridi } from '../../../../../widgets/grid/veri_gridi';
import { DokumControllerToken, type DokumController } from '../../../../dokumler/dokum_controller';
import { CariEkstreControllerToken } from '../cari_ekstre_controller';

/**
 * Amounts become formatted text here, which is why the amount columns are of kind text and set
 * their right alignment themselves.
 */
const T = (value: number): string => sayiFormatTutar.format(value);

/**
 * Gives the invoice button of a row, or null for a row without one. It reads the row by the field
 * names of the hidden columns firmaKod, kaynakMasterNo and kaynakProg, so those names must stay
 * the same in both places.
 */
function faturaPdfButonu(row: GridSatiri, dokumCtrl: DokumController) {
  const kaynakProg = String(row.kaynakProg);
  debugLog().write(`kaynakProg: ${kaynakProg}`);
  // An exact match, case included. The opening row has a blank kaynakProg and so gets no button.
  if (kaynakProg !== 'Fatura') return null;
  const firmaKod = String(row.firmaKod);
  const kaynakMasterNo = Number(row.kaynakMasterNo);
  return (
    <Button
      variant="contained"
      size="small"
      onClick={() => {
        debugLog().write(`kaynakMasterNo: ${kaynakMasterNo}`);
        // The click does not wait for the form; the promise goes to logged with a label for the
        // log.
        logged(dokumCtrl.getPdfFaturaFormu(firmaKod, kaynakMasterNo), 'fatura pdf');
      }}
    >
      Pdf
    </Button>
  );
}

/**
 * Builds the columns for one set of balances. The list is captured here, so after a recalculation
 * the columns must be built again with the new one.
 */
export function cariEkstresiKolonlari(
  yuruyenBakiye: readonly number[],
  dokumCtrl: DokumController,
): GridKolonu<CariEkstreModel>[] {
  return [
    { field: 'belgeTarihi', title: 'Belge Tarihi', kind: 'date', width: 120, value: (r) => r.belgeTarihi },
    { field: 'belgeNo', title: 'Belge No', kind: 'text', width: 100, value: (r) => r.belgeNo },
    { field: 'islemTuru', title: 'İşlem Türü', kind: 'text', width: 100, value: (r) => r.islemTuru },
    { field: 'aciklama', title: 'Açıklama', kind: 'text', width: 150, value: (r) => r.aciklama },
    { field: 'doviz', title: 'Döviz', kind: 'text', width: 50, value: (r) => r.doviz },
    { field: 'borc', title: 'Borç', kind: 'text', width: 100, align: 'right', value: (r) => T(r.borc) },
    { field: 'alacak', title: 'Alacak', kind: 'text', width: 100, align: 'right', value: (r) => T(r.alacak) },
    {
      field: 'bakiye',
      title: 'Bakiye',
      kind: 'text',
      width: 100,
      align: 'right',
      // The index must be the record's position in the list the balances were computed from. The
      // sign is dropped, so -50 and 50 read the same, and a position without a balance shows as
      // zero.
      value: (_, index) => T(Math.abs(yuruyenBakiye[index] ?? 0)),
    },
    { field: 'vadeTarihi', title: 'Vade Tarihi', kind: 'date', width: 120, value: (r) => r.vadeTarihi },
    { field: 'saticiKod', title: 'Satıcı Kod', kind: 'text', width: 100, value: (r) => r.saticiKod },
    {
      field: 'pdf',
      title: 'PDF',
      kind: 'text',
      width: 100,
      // The cell's value is the same text in every row; whether a button appears is decided by the
      // renderer alone.
      value: () => 'PDF',
      renderer: (row) => faturaPdfButonu(row, dokumCtrl),
    },
    { field: 'firmaKod', title: 'Firma Kod', kind: 'text', hidden: true, value: (r) => r.firmaKod },
    {
      field: 'kaynakMasterNo',
      title: 'Master No',
      kind: 'number',
      hidden: true,
      // Hidden, but needed: the button passes this number and firmaKod to the invoice form.
      value: (r) => r.kaynakMasterNo,
    },
    { field: 'kaynakProg', title: 'Kaynag Program', kind: 'text', hidden: true, value: (r) => r.kaynakProg },
  ];
}

/**
 * Called as a function while CariEkstreView renders, so the lists read here are tracked by that
 * observer. Used as a component of its own, it would need its own observer.
 */
export function tableCariEkstresi() {
  const ctrl = registry.find(CariEkstreControllerToken);
  const dokumCtrl = registry.find(DokumControllerToken);
  // kimlik carries both lists by reference. The controller assigns new lists rather than changing
  // them in place, so a reload gives a new identity.
  return veriGridi({
    kolonlar: cariEkstresiKolonlari(ctrl.yuruyenBakiye, dokumCtrl),
    kayitlar: ctrl.cariHesapEkstresi,
    kimlik: [ctrl.cariHesapEkstresi, ctrl.yuruyenBakiye],
    onLoaded: filtreSatiriniAc,
  });
}
