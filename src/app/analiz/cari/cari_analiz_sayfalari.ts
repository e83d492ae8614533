/*
 * Maps the customer hub's menu numbers to the view and the binding that each one opens. The keys
 * must agree with the ids in the hub controller's menuListesi: 4 is "Bakiyesi" there and opens the
 * balance screen here.
 */
import type { AnalizSayfalari } from '../analiz_sayfalari';
import { CariBakiyesiBinding } from './bakiye/cari_bakiyesi_binding';
import { CariBakiyesiView } from './bakiye/CariBakiyesiView';
import { CariBilgiBinding } from './bilgi/cari_bilgi_binding';
import { CariBilgiView } from './bilgi/CariBilgiView';
import { CariEkstreBinding } from './ekstre/cari_ekstre_binding';
import { CariEkstreView } from './ekstre/CariEkstreView';
import { CariSiparisleriBinding } from './siparisler/cari_siparisleri_binding';
import { CariSiparisleriView } from './siparisler/CariSiparisleriView';

export const CARI_ANALIZ_SAYFALARI: AnalizSayfalari = {
  1: { view: CariBilgiView, binding: CariBilgiBinding },
  2: { view: CariEkstreView, binding: CariEkstreBinding },
  3: { view: CariSiparisleriView, binding: CariSiparisleriBinding },
  4: { view: CariBakiyesiView, binding: CariBakiyesiBinding },
};
