/*
 * Shows the master data of the hub's customer as a fixed list of label and value cards. The table
 * pairs each label with a function that reads one field, and the view maps over it in order. The
 * label is also the React key, so two cards must not share one.
 */
import { useState } from 'react';
import type { CariAramaModel } from '../../../../models/cari_arama_model';
import { registry } from '../../../../platform/state/registry';
import { CardBilgi } from '../../../../widgets/card_bilgi';
import { EkranAppBar } from '../../../ekran_app_bar';
import { AnalizGovdesi } from '../../analiz_hub';
import { CariBilgiControllerToken } from './cari_bilgi_controller';

/** The cards of the info screen: label and field, in order. */
export const CARI_BILGI_KARTLARI: readonly (readonly [string, (cari: CariAramaModel) => string])[] = [
  ['Cari Kod', (c) => c.cariKod],
  ['Yetkili', (c) => c.cariYetkili],
  ['E-Mail', (c) => c.eMail],
  ['Bölge Kodu', (c) => c.bolgeKod],
  ['Tip', (c) => c.cariTip],
  ['FatAdres1', (c) => c.fatAdres1],
  ['FatAdres2', (c) => c.fatAdres2],
  ['FatAdres3', (c) => c.fatAdres3],
  ['Tel1', (c) => c.tel1],
  ['Tel2', (c) => c.tel2],
  ['Fax1', (c) => c.fax1],
  ['Fax2', (c) => c.fax2],
  ['Fiyat Grup Kod', (c) => c.fiyatGrupKod],
  ['İlçe', (c) => c.ilceAd],
  ['Şehir', (c) => c.sehirAd],
  ['Aktif/Pasif', (c) => c.aktifPasif],
  ['Posta Kodu', (c) => c.postaKod],
  ['Satıcı Kodu', (c) => c.saticiKod],
  ['Sektör Kodu', (c) => c.sektorKod],
  ['Vergi Dairesi', (c) => c.vergiDaire],
  ['Vergi No', (c) => c.vergiNo],
];

/**
 * A plain component, not an observer: nothing here redraws when the hub's customer changes while
 * the screen is open.
 */
export function CariBilgiView() {
  // The state keeps the customer record itself rather than the controller, so each render shows
  // the record found at the first one.
  const [cari] = useState(() => registry.find(CariBilgiControllerToken).cariAnalizCtrl.secilenCari);
  return (
    <>
      <EkranAppBar title={cari.cariAd} altBaslik="Cari Bilgisi" />
      <AnalizGovdesi>
        {CARI_BILGI_KARTLARI.map(([label, value]) => (
          <CardBilgi key={label} label={label} value={value(cari)} />
        ))}
      </AnalizGovdesi>
    </>
  );
}
