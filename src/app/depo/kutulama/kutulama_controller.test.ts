// The boxing controller against the fake ERP: the order check, quantities against the order, the send.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startErpFake, type ErpFake } from '../../../../erp-fake/erp_fake';
import {
  KAYDEDERKEN_HATA,
  KONTROL_YAPILAMADI,
  MIKTAR_6_HANEDEN_FAZLA,
  MIKTAR_GECERSIZ,
} from '../../../helpers/helper_functions';
import { registry } from '../../../platform/state/registry';
import { ApiServiceToken } from '../../../services/api_service';
import { recordingApi } from '../../../services/test_support';
import { screenTestApp } from '../../test_support';
import { KutulamaController, KutulamaControllerToken } from './kutulama_controller';

let app: ReturnType<typeof screenTestApp>;
let fake: ErpFake;
let opened: number;

beforeEach(async () => {
  app = screenTestApp();
  fake = await startErpFake();
  // The controller looks up the API service while it is being constructed, so this has to be
  // registered before open() is called.
  registry.put(ApiServiceToken, recordingApi(fake.url).api);
  opened = 0;
});

afterEach(() => fake.close());

/**
 * Sets up the number screen as the app would: a blank page is pushed first because the controller
 * is registered with the current page as its owner, and leaving that page closes the controller.
 * The opener passed in only counts its calls and pushes another blank page in place of the boxing
 * screen.
 */
function open(): KutulamaController {
  void app.navigator.to(() => null);
  registry.withOwner(app.navigator.current!, () =>
    registry.lazyPut(
      KutulamaControllerToken,
      () =>
        new KutulamaController(() => {
          opened++;
          return app.navigator.to(() => null);
        }),
    ),
  );
  return registry.find(KutulamaControllerToken);
}

const toasts = () => app.toaster.shown.map((t) => t.message);
/**
 * Bodies are kept as raw text, so a test sees the exact number format sent, such as 6.0.
 */
const posted = () =>
  fake.requests.filter((r) => r.path === '/api/stok/KaydetKutulama').map((r) => r.body.toString('utf8'));
const boxes = (ctrl: KutulamaController) => ctrl.kutuListesi.map((k) => [k.kutuNo, k.stokKod, k.miktar]);

/** Answers the open yes/no dialog. */
async function answer(yes: boolean): Promise<void> {
  // The dialog appears only after the controller's earlier awaits, so this polls for it. A flow
  // with two questions needs two calls, one after the other.
  await vi.waitFor(() => expect(app.navigator.overlays).toHaveLength(1));
  app.navigator.closeOverlay(app.navigator.overlays[0], yes);
}

/**
 * Submits the order and drops the toasts so far, so later checks see only what the test itself
 * causes. It does not check that the order was accepted.
 */
async function accepted(emirNo = '2024003'): Promise<KutulamaController> {
  const ctrl = open();
  await ctrl.sevkEmriGirildi(emirNo);
  app.toaster.shown.length = 0;
  return ctrl;
}

describe('the order number', () => {
  it('needs three characters, and the ERP must know it for the default warehouse', async () => {
    const ctrl = open();
    // Two characters are turned away before the ERP is asked, hence no request at all.
    await ctrl.sevkEmriGirildi('SE');
    expect(fake.requests).toEqual([]);
    await ctrl.sevkEmriGirildi('2024002');
    expect(app.toaster.shown.map((t) => [t.message, t.position])).toEqual([
      ['Sevk Emri Bulunamadı!', 'center'],
    ]);
    expect(fake.requests[0].body.toString()).toBe('{"FirmaKod":"VIZUVO","EmirNo":"2024002","DepoKod":"10"}');
    expect(opened).toBe(0);
  });

  it.each([
    ['cannot be reached', { drop: true }],
    ['reports a failure', { errorMessage: 'Sunucu hatası' }],
    ['answers 503', { status: 503 }],
  ])('a check that %s opens nothing and says it could not be made', async (_name, fault) => {
    const ctrl = open();
    ctrl.sevkEmriNoController.text = '2024003';
    fake.fault({ path: '/api/stok/GetSevkEmriVarmi', ...fault });
    await ctrl.sevkEmriGirildi('2024003');
    expect(app.toaster.shown.map((t) => [t.message, t.position])).toEqual([[KONTROL_YAPILAMADI, 'center']]);
    // The field is cleared only after a positive answer, so the number is still there for another
    // try.
    expect(ctrl.sevkEmriNoController.text).toBe('2024003');
    expect(opened).toBe(0);
  });

  // The success toast and the clearing come before the order's lines are loaded; the empty list
  // then stops the flow just before the opener is called.
  it('a known order without lines is accepted but opens no boxing screen', async () => {
    const ctrl = open();
    ctrl.sevkEmriNoController.text = '2024004';
    await ctrl.sevkEmriGirildi('2024004');
    expect(toasts()).toEqual(['Sevk Emri Giriş Başarılı.']);
    expect(ctrl.sevkEmriNoController.text).toBe('');
    expect(opened).toBe(0);
  });

  it('a number submitted again while it is being checked opens one boxing screen', async () => {
    const ctrl = open();
    // The delay keeps the first check in flight while the second submit arrives. The busy flag is
    // set before the first await, so the second call returns without a request.
    fake.fault({ path: '/api/stok/GetSevkEmriVarmi', delayMs: 100 });
    // A hardware scanner's Enter, or a double tap of the keyboard's done key.
    await Promise.all([ctrl.sevkEmriGirildi('2024003'), ctrl.sevkEmriGirildi('2024003')]);
    expect(opened).toBe(1);
    expect(fake.requests.filter((r) => r.path === '/api/stok/GetSevkEmriVarmi')).toHaveLength(1);
    expect(toasts()).toEqual(['Sevk Emri Giriş Başarılı.']);
    // While the boxing screen is open, no second one opens over it.
    await ctrl.sevkEmriGirildi('2024001');
    expect(opened).toBe(1);
  });

  it.each(['GetSevkEmriVarmi', 'GetSevkEmriBasicList'])(
    'a number screen closed while %s runs opens no boxing screen',
    async (path) => {
      void app.navigator.toNamed('/giris');
      const ctrl = open();
      // The reply is held until release(), so the number screen closes exactly while the named
      // call is running. The two paths cover the two isClosed checks: one after the order check,
      // one after the lines are loaded.
      fake.fault({ path: `/api/stok/${path}`, held: true });
      const kabul = ctrl.sevkEmriGirildi('2024003');
      await vi.waitFor(() => expect(fake.requests.map((r) => r.path)).toContain(`/api/stok/${path}`));
      app.navigator.back();
      fake.release();
      await kabul;
      expect(opened).toBe(0);
    },
  );

  it('a second order empties the lines of the first and keeps its current box', async () => {
    const ctrl = await accepted();
    expect(opened).toBe(1);
    await ctrl.onSubmitTextFieldStokAra('VD.M8.040', true);
    // Moves the current box from 1 to 2. Accepting another order empties the lines but does not
    // touch this number, which is why 2 is expected below.
    ctrl.yeniKutu();
    ctrl.miktarController.text = '5';
    await ctrl.miktarGirildi();
    // Back on the number screen, once the boxing screen has closed.
    app.navigator.back();
    // The controller forgets the closed boxing page in a promise callback. Without this turn of
    // the event loop the next submit could still count as made over an open boxing screen and be
    // ignored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await ctrl.sevkEmriGirildi('2024001');
    expect(ctrl.kutuListesi).toEqual([]);
    expect([ctrl.sevkEmriNo, ctrl.aktifKutuNo]).toEqual(['2024001', 2]);
    expect(opened).toBe(2);
  });
});

describe('quantities', () => {
  // 2024003 asks for 150 of VD.M8.040, on two lines (100 and 50).
  it.each([
    ['', 1],
    ['3', 3],
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['0', MIKTAR_GECERSIZ],
    ['-1', MIKTAR_GECERSIZ],
    ['NaN', MIKTAR_GECERSIZ],
    ['1,2,3', MIKTAR_GECERSIZ],
  ])('%j', async (text, expected) => {
    const ctrl = await accepted();
    await ctrl.onSubmitTextFieldStokAra('VD.M8.040', true);
    expect(ctrl.sevkMiktari).toBe(150);
    ctrl.miktarController.text = text;
    await ctrl.miktarGirildi();
    // A text in the expected column is the refusal toast, a number the quantity of the added line.
    if (typeof expected === 'string') {
      expect(toasts()).toEqual([expected]);
      expect(ctrl.kutuListesi).toEqual([]);
    } else {
      expect(boxes(ctrl)).toEqual([[1, 'VD.M8.040', expected]]);
      // Adding a line resets the search, so the product found is gone until the next search.
      expect(ctrl.stokAramaTumList).toEqual([]);
    }
    expect(app.navigator.overlays).toEqual([]);
  });

  it('the question about going past the order reads the same quantity as the line: an empty field is 1', async () => {
    const ctrl = await accepted();
    await ctrl.onSubmitTextFieldStokAra('VD.M8.040', true);
    ctrl.miktarController.text = '150';
    await ctrl.miktarGirildi();
    // The second search is needed to bring the product back and to recount what is boxed, now 150
    // of 150.
    await ctrl.onSubmitTextFieldStokAra('VD.M8.040', true);
    expect(ctrl.stokKutulamaMiktar).toBe(150);
    // The empty field counts as 1, and 150 - (150 + 1) is below zero, so the question appears.
    // Answering no leaves the product and the field as they were, so Enter can be tried again
    // without a new search.
    const empty = ctrl.miktarGirildi();
    await answer(false);
    await empty;
    expect(boxes(ctrl)).toEqual([[1, 'VD.M8.040', 150]]);
    const again = ctrl.miktarGirildi();
    await answer(true);
    await again;
    expect(boxes(ctrl)).toEqual([
      [1, 'VD.M8.040', 150],
      [1, 'VD.M8.040', 1],
    ]);
  });

  it('seven characters are refused after the question', async () => {
    const ctrl = await accepted();
    await ctrl.onSubmitTextFieldStokAra('CM.50.001', true);
    ctrl.miktarController.text = '1234567';
    // The length is checked only when the line is about to be added, so the question about
    // exceeding the order has to be answered first. The refusal comes before the reset, which
    // keeps the typed text.
    const entry = ctrl.miktarGirildi();
    await answer(true);
    await entry;
    expect(toasts()).toEqual([MIKTAR_6_HANEDEN_FAZLA]);
    expect(ctrl.kutuListesi).toEqual([]);
    expect(ctrl.miktarController.text).toBe('1234567');
  });

  it('a product the order does not list is found with nothing ordered', async () => {
    const ctrl = await accepted();
    await ctrl.onSubmitTextFieldStokAra('SM.05.001', true);
    expect([ctrl.stokAramaTumList[0].stokKod, ctrl.sevkMiktari]).toEqual(['SM.05.001', 0]);
  });

  it('boxes are grouped in the order of their first lines; a removal takes the first equal line', async () => {
    const ctrl = await accepted();
    const add = async (kod: string, miktar: string) => {
      await ctrl.onSubmitTextFieldStokAra(kod, true);
      ctrl.miktarController.text = miktar;
      await ctrl.miktarGirildi();
    };
    // Box 2 gets the first line on purpose: the groups must then come out as 2, 1 and not sorted
    // by number.
    ctrl.kutuSec(2);
    await add('CM.50.001', '2');
    ctrl.kutuSec(1);
    await add('VD.M8.040', '5');
    ctrl.kutuSec(2);
    await add('CM.50.001', '2');
    // The box count is worked out during a search, not when a line is added; it is the highest box
    // number in use, here 2.
    await ctrl.onSubmitTextFieldStokAra('BY.IC.015', true);
    expect(ctrl.kutuSayisi).toBe(2);
    ctrl.kutuListesiOlustur();
    expect(ctrl.kutuGrupListesi.map((g) => [g.kutuNo, g.satirlar.length])).toEqual([
      [2, 2],
      [1, 1],
    ]);
    let closed = false;
    // The line passed is the last one, but it equals the first: box 2, CM.50.001, 2. The first
    // match is removed, so the box 1 line moves to the front.
    const remove = ctrl.kutudanCikar(ctrl.kutuListesi[2], () => (closed = true));
    await answer(true);
    await remove;
    expect(boxes(ctrl)).toEqual([
      [1, 'VD.M8.040', 5],
      [2, 'CM.50.001', 2],
    ]);
    expect(closed).toBe(true);
    expect(toasts()).toEqual(['İlgili ürün kutadan çıkarılmıştır.']);
  });
});

describe('sending', () => {
  it('an empty boxing warns that the order is incomplete, then posts an empty array', async () => {
    const ctrl = await accepted();
    const send = ctrl.kutulamaGonder();
    // Two answers: the first to the warning about the incomplete order, the second to the send
    // itself.
    await answer(true);
    await answer(true);
    await vi.waitFor(() => expect(posted()).toEqual(['[]']));
    // After a successful save the controller waits 2000 ms on the app clock, so the send settles
    // only once the test clock is moved on.
    await app.clock.advance(2000);
    await send;
  });

  it('a complete order asks only for the send; a second tap while it runs does nothing', async () => {
    const ctrl = await accepted('2024002');
    // The order is not found under warehouse 10, so the submit inside accepted() opened nothing.
    // With 20 as the default the same number is accepted here.
    app.appCtrl.varsayilanDepoKod = '20';
    await ctrl.sevkEmriGirildi('2024002');
    await ctrl.onSubmitTextFieldStokAra('BY.IC.015', true);
    ctrl.miktarController.text = '6';
    await ctrl.miktarGirildi();
    expect(ctrl.sevkEmriTamamlandiMi()).toBe(true);
    const pages = app.navigator.pages.length;
    const first = ctrl.kutulamaGonder();
    // The running flag is already set, so this call returns at once and raises no second dialog.
    const second = ctrl.kutulamaGonder();
    await answer(true);
    await second;
    await vi.waitFor(() => expect(toasts()).toContain('Gönderme Tamamlandı!'));
    expect(app.navigator.pages).toHaveLength(pages);
    await app.clock.advance(2000);
    await first;
    expect(posted()).toEqual([
      '[{"SevkEmirNo":"2024002","KutuNo":1,"StokKod":"BY.IC.015","Miktar":6.0,"Birim":"KUTU"}]',
    ]);
    // Back on the number screen; the lines stay until the next order.
    expect(app.navigator.pages).toHaveLength(pages - 1);
    expect(ctrl.kutuListesi).toHaveLength(1);
  });

  it('a dialog or a page opened in the wait after a saved send goes with the boxing screen', async () => {
    const ctrl = await accepted();
    const pages = app.navigator.pages.length;
    const send = ctrl.kutulamaGonder();
    await answer(true);
    await answer(true);
    await vi.waitFor(() => expect(toasts()).toContain('Gönderme Tamamlandı!'));
    // Both are opened over the boxing page during the 2000 ms wait; closing that page has to take
    // them along, leaving one page fewer and no overlay.
    void app.navigator.dialog(() => null);
    void app.navigator.to(() => null);
    await app.clock.advance(2000);
    await send;
    expect(app.navigator.pages).toHaveLength(pages - 1);
    expect(app.navigator.overlays).toEqual([]);
  });

  it('a boxing screen opened again while the save runs stays, without the sent lines', async () => {
    const ctrl = await accepted();
    await ctrl.onSubmitTextFieldStokAra('CM.50.001', true);
    ctrl.miktarController.text = '10';
    await ctrl.miktarGirildi();
    fake.fault({ path: '/api/stok/KaydetKutulama', held: true });
    const send = ctrl.kutulamaGonder();
    await answer(true);
    await answer(true);
    // Once the request has arrived, the body is built and the page it was sent from is remembered,
    // so what follows cannot change either.
    await vi.waitFor(() => expect(fake.requests.map((r) => r.path)).toContain('/api/stok/KaydetKutulama'));
    // Back to the number screen, and the same order again.
    app.navigator.back();
    const pages = app.navigator.pages.length;
    // Submits are ignored until the controller has noticed that the old boxing page closed, so the
    // submit is repeated until a second screen opens.
    await vi.waitFor(async () => {
      await ctrl.sevkEmriGirildi('2024003');
      expect(opened).toBe(2);
    });
    expect(app.navigator.pages).toHaveLength(pages + 1);
    expect(ctrl.kutuListesi).toEqual([]);
    fake.release();
    await vi.waitFor(() => expect(toasts()).toContain('Gönderme Tamamlandı!'));
    await app.clock.advance(2000);
    await send;
    // The send closes only the page it started from, which is already gone; the newly opened one
    // must remain.
    expect(app.navigator.pages).toHaveLength(pages + 1);
    expect(posted()).toHaveLength(1);
  });

  it('a failed send keeps the screen and every line', async () => {
    const ctrl = await accepted();
    await ctrl.onSubmitTextFieldStokAra('CM.50.001', true);
    ctrl.miktarController.text = '10';
    await ctrl.miktarGirildi();
    // The dropped connection makes the call throw, which the controller turns into the result 0.
    // That branch has no wait, so the clock need not be advanced.
    fake.fault({ path: '/api/stok/KaydetKutulama', drop: true });
    const pages = app.navigator.pages.length;
    const send = ctrl.kutulamaGonder();
    await answer(true);
    await answer(true);
    await send;
    expect(toasts()).toEqual([KAYDEDERKEN_HATA]);
    expect(app.navigator.pages).toHaveLength(pages);
    expect(ctrl.kutuListesi).toHaveLength(1);
  });
});
