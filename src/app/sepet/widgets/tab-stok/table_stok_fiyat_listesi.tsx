/*
 * Computes and draws the price table of the selected item. stokFiyatSatirlari turns an item, a
 * unit factor and a discount rate into formatted text and knows nothing of the controller; the
 * observer below feeds it the current values, so a new item, unit or rate gives new rows.
 */
import { observer } from 'mobx-react-lite';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { sayiFormat, sayiFormatTutar } from '../../../../helpers/helper_functions';
import type { StokAramaModel } from '../../../../models/stok_arama_model';
import type { SepetController } from '../../sepet_controller';

/**
 * The five price rows of the found item in the selected unit (factor `k`) with the chosen chip rate
 * `r`: the description, "BF" with three decimals and "Tutar" as an amount.
 */
export function stokFiyatSatirlari(stok: StokAramaModel, k: number, r: number): [string, string, string][] {
  // Multiplies before formatting, so that rounding happens once, on the price of the whole unit: a
  // bf of 1.25 with a k of 12 is formatted as 15.
  const satir = (aciklama: string, bf: number, tutar: number): [string, string, string] => [
    aciklama,
    sayiFormat.format(bf * k),
    sayiFormatTutar.format(tutar * k),
  ];
  // The factor scales all rows, but r is passed only to the two net ones. The first row alone
  // takes its two columns from different properties. The descriptions are the React keys of the
  // table rows, so they must stay distinct.
  return [
    satir('Kdv H.Liste', stok.hareketTutar, stok.uygBirimFiyatiOtoIskontolu),
    satir(`Kdv D.Liste(${stok.textKdvOran})`, stok.uygBirimFiyatiKdvDahil, stok.uygBirimFiyatiKdvDahil),
    satir('Kdv H.Net', stok.uygBirimFiyatiIsk2(r), stok.uygBirimFiyatiIsk2(r)),
    satir(`Kdv(${stok.textKdvOran})`, stok.kdvTutar, stok.kdvTutar),
    satir('Kdv D.Net', stok.uygBirimFiyatiKdvDahilIsk2(r), stok.uygBirimFiyatiKdvDahilIsk2(r)),
  ];
}

/**
 * Shared by header and body cells, so that borders and padding match.
 */
const hucre = { border: '1px solid #bdbdbd', py: 0.5, px: 1 } as const;

export const TableStokFiyatBilgisi = observer(function TableStokFiyatBilgisi({
  ctrl,
}: {
  ctrl: SepetController;
}) {
  const stok = ctrl.appCtrl.secilenStok;
  if (stok.stokKod === '') return null;
  return (
    <Table size="small" aria-label="Fiyat Bilgisi">
      <TableHead>
        <TableRow>
          <TableCell sx={hucre}>Açıklama</TableCell>
          <TableCell sx={hucre} align="right">
            BF
          </TableCell>
          <TableCell sx={hucre} align="right">
            Tutar
          </TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {stokFiyatSatirlari(stok, ctrl.birimKatsayi, ctrl.iskontoOrani).map(([aciklama, bf, tutar]) => (
          <TableRow key={aciklama}>
            <TableCell sx={hucre}>{aciklama}</TableCell>
            <TableCell sx={hucre} align="right">
              {bf}
            </TableCell>
            <TableCell sx={hucre} align="right">
              {tutar}
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
});
