import { sayiFormatTutar } from '../../../../helpers/helper_functions';
import type { StokAramaModel } from '../../../../models/stok_arama_model';
import { SolSagSatir } from '../../stok_secim_ekrani';

/** The line below a stock row's title: code and unit at the left, the price at the right. */
export function stokListesiSatiri(stok: StokAramaModel) {
  return (
    <SolSagSatir
      sol={`${stok.stokKod} ${stok.birim}`}
      sag={`${sayiFormatTutar.format(stok.birimFiyat)} ${stok.fiyatKdvDurum ? '(D)' : '(H)'}`}
    />
  );
}
