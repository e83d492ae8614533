/*
 * Turns an all-stock record into the texts that the shared selection screen puts under the row's
 * title.
 */
import { doubleText } from '../../../../helpers/json';
import type { StokAramaTumModel } from '../../../../models/stok_arama_tum_model';
import { SolSagSatir } from '../../stok_secim_ekrani';

/** The three lines below an all-stock row's title. */
export function stokTumListesiSatiri(stok: StokAramaTumModel) {
  // Only the exact text 'Pasif' turns the state red; any other spelling, such as 'pasif', stays
  // dark.
  return (
    <>
      <SolSagSatir sol={`Kod: ${stok.stokKod}`} sag={`Birim: ${stok.birim}`} />
      <SolSagSatir sol={`Orj.Kod: ${stok.orjinalKod}`} sag={`Marka: ${stok.markaKod}`} />
      <SolSagSatir
        sol={
          <span
            style={{ color: stok.aktifPasif === 'Pasif' ? 'red' : '#212121' }}
          >{`A/P: ${stok.aktifPasif}`}</span>
        }
        sag={`Kdv: ${doubleText(stok.kdvOran)}`}
      />
    </>
  );
}
