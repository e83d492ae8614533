// The basket's sales orders in the fake ERP. A saved order becomes an order of its customer, its lines
// taken from the document, so its order form can be fetched by the new number; and a test can have the
// next order refused.
import { DateTime } from '../src/helpers/date_time';
import { jsonDouble as d, jsonInt as i, JsonNumber, JsonObject, type JsonValue } from '../src/helpers/json';
import { FIRMA_KOD, fisSatiri, isoDay, type DemoSiparis, type Row } from './demo_data';
import type { ErpState } from './state';

function sayi(value: JsonValue | undefined): number {
  return value instanceof JsonNumber ? value.toNumber() : 0;
}

function metin(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The customer and order lines of a saved order document, as the order screens read them back. */
export function kaydedilenSiparis(state: ErpState, no: number, belge: JsonObject): DemoSiparis {
  const master = belge.get('sipMaster') as JsonObject;
  const detay = (belge.get('sipDetayList') as JsonValue[]).filter(
    (s): s is JsonObject => s instanceof JsonObject,
  );
  const cariKod = metin(master.get('cari_kod'));
  const cari = [...state.cariler, ...state.perakendeCariler].find((c) => c.cariKod === cariKod) ?? {
    cariKod,
    cariAd: metin(master.get('cari_ad')),
  };
  const bugun = DateTime.now();
  const tarih = isoDay(bugun, 0);
  const siparisNo = `SIP${bugun.year}${String(no).padStart(6, '0')}`;
  const lines = detay.map((satir): Row => {
    const stokKod = metin(satir.get('stok_kod'));
    const stok = state.stoklar.find((s) => s.row.stokKod === stokKod)?.row ?? {
      stokKod,
      stokAd: metin(satir.get('stok_ad')),
      birim: metin(satir.get('dbirim')),
      birimFiyat: d(sayi(satir.get('dfiyat'))),
      kdvOran: d(sayi(satir.get('kdv_yuzde'))),
      fiyatKdvDurum: satir.get('kdv_durumu') === true,
    };
    return {
      ...fisSatiri(
        cari,
        'siparis',
        siparisNo,
        tarih,
        stok,
        sayi(satir.get('dmiktar')),
        sayi(satir.get('isk_yuzde1')),
      ),
      birimFiyat: d(sayi(satir.get('dfiyat'))),
      iskYuzde2: d(sayi(satir.get('isk_yuzde2'))),
      iskYuzde3: d(sayi(satir.get('isk_yuzde3'))),
      iskontoluTutar: d(sayi(satir.get('iskontolu_tutar'))),
      kdvTutar: d(sayi(satir.get('kdv_tutar'))),
      kdvYuzde: d(sayi(satir.get('kdv_yuzde'))),
      evrakAciklama: metin(master.get('aciklama')),
    };
  });
  return {
    cariKod,
    lines,
    header: {
      siparisDurumu: true,
      sipTarih: tarih,
      siparisNo,
      aciklama: metin(master.get('aciklama')),
      vadeGun: i(0),
      odemePlani: metin(master.get('plan_kod')),
      saticiKod: metin(master.get('satici_kod')),
      alisSatis: 'Satış',
      genelTutar: d(sayi(master.get('siparis_tutar'))),
      odemeSekli: '',
      onayDurum: 'Bekliyor',
      onayDurum2: 'Bekliyor',
      onayUser: '',
      onayUser2: '',
      onayTarih1: tarih,
      onaySaat1: '',
      onayTarih2: tarih,
      onaySaat2: '',
      firmaKod: FIRMA_KOD,
      sipMasterNo: i(no),
    },
  };
}
