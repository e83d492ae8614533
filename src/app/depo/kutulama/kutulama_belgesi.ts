// The boxing document: one object per box line, in entry order, keys in the ERP's order. The product
// name is not sent.
import { jsonDouble, jsonInt, writeJson } from '../../../helpers/json';
import type { KutuListesiModel } from '../../../models/kutu_listesi_model';

export function kutulamaBelgesi(sevkEmriNo: string, kutuListesi: readonly KutuListesiModel[]): string {
  return writeJson(
    kutuListesi.map((satir) => ({
      SevkEmirNo: sevkEmriNo,
      KutuNo: jsonInt(satir.kutuNo),
      StokKod: satir.stokKod,
      Miktar: jsonDouble(satir.miktar),
      Birim: satir.birim,
    })),
  );
}
