/*
 * Takes one controller through three requests in turn: the first expected to complete at once, the
 * second to stay pending and then fail, the third to complete after both switches are put back.
 * The final comparison expects all three in call order, the failed one included.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../helpers/date_time';
import { secilenCari } from './dokum_test_helpers';
import { RecordingDokumController } from './dokum_controller.testing';

describe('RecordingDokumController', () => {
  it('records the requests, holds them until told and fails them when told', async () => {
    const dokum = new RecordingDokumController();
    await dokum.getPdfSiparisFormu('VIZUVO', 17);
    dokum.beklet = true;
    dokum.hata = new Error('Pdf yok');
    let bitti = false;
    const fatura = dokum.getPdfFaturaFormu('VIZUVO', 4711).finally(() => (bitti = true));
    // A zero timeout fires after the queued promise callbacks, so a request that had already
    // settled would have set `bitti` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bitti).toBe(false);
    dokum.bitir();
    await expect(fatura).rejects.toThrow('Pdf yok');
    const cari = secilenCari();
    dokum.beklet = false;
    dokum.hata = undefined;
    await dokum.getPdfHesapEkstreFormu('120.01.007', DateTime.local(2025, 1, 1), cari);
    expect(dokum.istekler).toEqual([
      { islem: 'getPdfSiparisFormu', firmaKod: 'VIZUVO', sipMasterNo: 17 },
      { islem: 'getPdfFaturaFormu', firmaKod: 'VIZUVO', fatMasterNo: 4711 },
      {
        islem: 'getPdfHesapEkstreFormu',
        cariKod: '120.01.007',
        basTarih: DateTime.local(2025, 1, 1),
        secilenCari: cari,
      },
    ]);
  });
});
