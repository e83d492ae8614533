// The statement algorithm: an opening-balance row "Devir" from the balance at the start date, then the
// movements, and the running balance of debit minus credit after each row. The statement screen and the
// statement document both use it.
import type { DateTime } from '../../helpers/date_time';
import type { CariBakiyeModel } from '../../models/cari_bakiye_model';
import { CariEkstreModel } from '../../models/cari_ekstre_model';

export const DEVIR = 'Devir';

/** The opening-balance row: the start date, "Devir", the balance record's debit and credit, empty texts. */
export function devirSatiri(basTarih: DateTime, bakiye: CariBakiyeModel): CariEkstreModel {
  return new CariEkstreModel({
    belgeTarihi: basTarih,
    belgeNo: '',
    islemTuru: '',
    aciklama: DEVIR,
    doviz: '',
    borc: bakiye.borc,
    alacak: bakiye.alacak,
    vadeTarihi: basTarih,
    saticiKod: '',
    cariKod: '',
    cariAd: '',
    faturaAdres1: '',
    faturaAdres2: '',
    faturaAdres3: '',
    ilceAd: '',
    sehirAd: '',
    vergiDaire: '',
    vergiNo: '',
    tel1: '',
    tel2: '',
    fax1: '',
    fax2: '',
    firmaKod: '',
    firmaAd: '',
    firmaAdres1: '',
    firmaAdres2: '',
    firmaAdres3: '',
    firmaVergiDairesi: '',
    firmaVergiNo: '',
    firmaTel: '',
    firmaFax: '',
    firmaEMail: '',
    kaynakProg: '',
    kaynakMasterNo: 0,
  });
}

/** The balance after each row, one per row in the same order; positive when the customer owes. */
export function yuruyenBakiyeler(satirlar: readonly CariEkstreModel[]): number[] {
  let s = 0;
  return satirlar.map((satir) => (s = s + (satir.borc - satir.alacak)));
}

const FIRMA_ALANLARI = [
  'firmaAd',
  'firmaAdres1',
  'firmaAdres2',
  'firmaAdres3',
  'firmaTel',
  'firmaFax',
] as const;

/** Copies the firm's name, address lines, phone and fax of one row into another. */
export function firmaBilgisiniKopyala(kaynak: CariEkstreModel, hedef: CariEkstreModel): void {
  for (const alan of FIRMA_ALANLARI) hedef[alan] = kaynak[alan];
}
