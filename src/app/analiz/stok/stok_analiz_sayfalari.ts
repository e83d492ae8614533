/*
 * Maps each menu id of the stock hub to the view to open and the binding that goes with it. The
 * keys must match the ids of the hub's menu list: 5, 'Fiyatları', opens the price screen. The
 * table stays apart from the hub's controller because the list screens' controllers import that
 * controller, and importing the screens there would close a cycle.
 */
import type { AnalizSayfalari } from '../analiz_sayfalari';
import { StokBarkodlariBinding } from './barkodlar/stok_barkodlari_binding';
import { StokBarkodlariView } from './barkodlar/StokBarkodlariView';
import { StokBilgiBinding } from './bilgi/stok_bilgi_binding';
import { StokBilgiView } from './bilgi/StokBilgiView';
import { StokBirimleriBinding } from './birimler/stok_birimleri_binding';
import { StokBirimleriView } from './birimler/StokBirimleriView';
import { StokDepoMiktarlariBinding } from './depo-miktarlari/stok_depo_miktarlari_binding';
import { StokDepoMiktarlariView } from './depo-miktarlari/StokDepoMiktarlariView';
import { StokFiyatlariBinding } from './fiyatlar/stok_fiyatlari_binding';
import { StokFiyatlariView } from './fiyatlar/StokFiyatlariView';

export const STOK_ANALIZ_SAYFALARI: AnalizSayfalari = {
  1: { view: StokBilgiView, binding: StokBilgiBinding },
  2: { view: StokBirimleriView, binding: StokBirimleriBinding },
  3: { view: StokBarkodlariView, binding: StokBarkodlariBinding },
  4: { view: StokDepoMiktarlariView, binding: StokDepoMiktarlariBinding },
  5: { view: StokFiyatlariView, binding: StokFiyatlariBinding },
};
