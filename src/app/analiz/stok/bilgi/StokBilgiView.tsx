/*
 * Shows one card for each label, with a value read from the item chosen in the stock hub; the
 * screen sends no request of its own. The list of label and reader pairs drives it, so a new card
 * needs just a new pair.
 */
import { useState } from 'react';
import { textKdvOrani } from '../../../../helpers/helper_functions';
import type { StokAramaModel } from '../../../../models/stok_arama_model';
import { registry } from '../../../../platform/state/registry';
import { CardBilgi } from '../../../../widgets/card_bilgi';
import { EkranAppBar } from '../../../ekran_app_bar';
import { AnalizGovdesi } from '../../analiz_hub';
import { StokBilgiControllerToken } from './stok_bilgi_controller';

/** The cards of the info screen: label and the value of the chosen item, in order. */
export const STOK_BILGI_KARTLARI: readonly (readonly [string, (stok: StokAramaModel) => string])[] = [
  ['Stok Kod', (s) => s.stokKod],
  ['Orjinal Kod', (s) => s.orjinalKod],
  ['Üretici Kod', (s) => s.ureticiKod],
  ['Ted. Kod', (s) => s.anaTedarikciKod],
  ['Ted. Ad', (s) => s.anaTedarikciAd],
  ['Marka Kod', (s) => s.markaKod],
  ['Kdv Oran', (s) => textKdvOrani(s.kdvOran)],
];

export function StokBilgiView() {
  // State keeps the item, not the controller, so a later choice in the hub does not change a
  // screen that is already open.
  const [stok] = useState(() => registry.find(StokBilgiControllerToken).stokAnalizCtrl.secilenStok);
  // The labels double as React keys, so no two cards may share one.
  return (
    <>
      <EkranAppBar title={stok.stokAd} altBaslik="Stok Bilgisi" />
      <AnalizGovdesi>
        {STOK_BILGI_KARTLARI.map(([label, value]) => (
          <CardBilgi key={label} label={label} value={value(stok)} />
        ))}
      </AnalizGovdesi>
    </>
  );
}
