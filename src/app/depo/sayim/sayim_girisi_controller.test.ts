// The count controller against the fake ERP, over memory boxes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startErpFake, type ErpFake } from '../../../../erp-fake/erp_fake';
import { DateTime } from '../../../helpers/date_time';
import { writeJson } from '../../../helpers/json';
import {
  KAYDEDERKEN_HATA,
  KONTROL_YAPILAMADI,
  MIKTAR_6_HANEDEN_FAZLA,
  MIKTAR_GECERSIZ,
} from '../../../helpers/helper_functions';
import { SayimDetayModel } from '../../../models/sayim_detay_model';
import { SayimModel } from '../../../models/sayim_model';
import { registry } from '../../../platform/state/registry';
import { ApiServiceToken } from '../../../services/api_service';
import { recordingApi } from '../../../services/test_support';
import { boxList, SAYIM_BOX } from '../../../utils/box_list';
import type { MemoryBox } from '../../../utils/memory_box.testing';
import { screenTestApp } from '../../test_support';
import {
  SAYIM_KEY,
  SayimGirisiController,
  SayimGirisiControllerToken,
  STOK_TAB,
  type TarihSecici,
} from './sayim_girisi_controller';

/**
 * Set anew before each test. The helpers below read these variables when called, so they work on
 * the current test's app, server and box.
 */
let app: ReturnType<typeof screenTestApp>;
let fake: ErpFake;
let box: MemoryBox;

// The API is registered with the new server's address here, before a test opens a controller. A
// test that needs a stored count must put it into the box before calling open, because the restore
// happens while the controller starts.
beforeEach(async () => {
  app = screenTestApp();
  fake = await startErpFake();
  registry.put(ApiServiceToken, recordingApi(fake.url).api);
  box = boxList[SAYIM_BOX] as MemoryBox;
});

afterEach(() => fake.close());

/**
 * Pushes an empty page and registers the controller with that page as its owner, which is why
 * going back later closes the controller. Registration is lazy: the controller is built by the
 * find on the last line. Calling open again after going back gives a new controller over the same
 * box.
 */
function open(tarihSecici?: TarihSecici): SayimGirisiController {
  void app.navigator.to(() => null);
  registry.withOwner(app.navigator.current!, () =>
    registry.lazyPut(SayimGirisiControllerToken, () => new SayimGirisiController(tarihSecici)),
  );
  return registry.find(SayimGirisiControllerToken);
}

/**
 * Waits for two independent results of the start: the three warehouses of the fake server and a
 * count in the box. If the test stored a count beforehand, the second wait passes at once, so it
 * says nothing about whether the restore has finished.
 */
async function started(ctrl: SayimGirisiController): Promise<void> {
  await vi.waitFor(() => expect(ctrl.depolar).toHaveLength(3));
  await vi.waitFor(() => expect(box.containsKey(SAYIM_KEY)).toBe(true));
}

/**
 * Hands out the object held in the box, not a copy; a later test relies on this when it compares
 * the stored count with the controller's by identity.
 */
const stored = () => box.get(SAYIM_KEY) as SayimModel;
const toasts = () => app.toaster.shown.map((t) => t.message);
const paths = () => fake.requests.map((r) => r.path.replace('/api/stok/', ''));
const lines = (sayim: SayimModel) => sayim.detay.map((d) => [d.stokKod, d.miktar, d.birim]);

/**
 * The overrides are spread last, so they win over the defaults. Without them the count belongs to
 * warehouse 20 and to 2 May 2024.
 */
function storedCount(detay: SayimDetayModel[], fields: Partial<SayimModel> = {}): SayimModel {
  return new SayimModel({
    firmaKod: 'VIZUVO',
    depoKod: '20',
    tarih: DateTime.local(2024, 5, 2),
    belgeNo: 'SY-1',
    aciklama: 'Raf B',
    detay,
    ...fields,
  });
}

const line = (stokKod: string, miktar: number) =>
  new SayimDetayModel({ stokKod, stokAd: `${stokKod} adı`, miktar, birim: 'ADET' });

describe('opening', () => {
  it('without a stored count stores a new one for the default warehouse, undated', async () => {
    const ctrl = open();
    await started(ctrl);
    expect(ctrl.secilenDepo.kod).toBe('10');
    expect([stored().depoKod, stored().belgeNo, stored().detay.length]).toEqual(['10', '', 0]);
    // The first of January 1900 marks a count that has no date yet. Other tests store the same
    // value to get an undated count.
    expect(stored().tarih.equals(DateTime.local(1900, 1, 1))).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('restores the stored count before the warehouses arrive, so an early store cannot empty it', async () => {
    await box.put(SAYIM_KEY, storedCount([line('A', 24), line('B', 3)]));
    // A held request stays unanswered until release is called, which leaves time to store
    // something before the warehouses are known.
    fake.fault({ path: '/api/stok/GetDepoKartlari', held: true });
    const ctrl = open();
    expect(lines(ctrl.sayim)).toEqual([
      ['A', 24, 'ADET'],
      ['B', 3, 'ADET'],
    ]);
    // Submitting the number stores the whole count. If the lines were restored only after the
    // warehouses arrived, this store would write an empty list over the two saved lines.
    ctrl.belgeNoController.text = 'SY-2';
    await ctrl.belgeNoGirildi('SY-2');
    expect(stored().detay).toHaveLength(2);
    expect(stored().belgeNo).toBe('SY-2');
    await vi.waitFor(() => expect(paths()).toContain('GetDepoKartlari'));
    fake.release();
    await vi.waitFor(() => expect(ctrl.depolar).toHaveLength(3));
    await vi.waitFor(() => expect(toasts()).toEqual(['Kayıttan Sepet Yüklendi!!!']));
    // The choice follows the restored count's warehouse, 20, and not the default 10. The number
    // typed in the meantime also survives the arrival of the list.
    expect(ctrl.secilenDepo.kod).toBe('20');
    expect([ctrl.belgeNoController.text, ctrl.aciklamaController.text]).toEqual(['SY-2', 'Raf B']);
    expect(formatDay(ctrl.referansTarihi)).toBe('2024-05-02');
  });

  it('a screen closed before the warehouses arrive stores nothing over the next opening’s count', async () => {
    fake.fault({ path: '/api/stok/GetDepoKartlari', held: true });
    // Puts a page beneath the count screen, so that going back closes the screen and leaves
    // somewhere to stand.
    void app.navigator.toNamed('/giris');
    const first = open();
    await vi.waitFor(() => expect(paths()).toContain('GetDepoKartlari'));
    app.navigator.back();
    expect(first.isClosed).toBe(true);
    // The hold caught the first screen's request alone; this second opening gets its warehouses at
    // once and can work while the first is still waiting.
    const ctrl = open();
    await started(ctrl);
    await found(ctrl, 'CM.50.001');
    ctrl.miktarController.text = '4';
    ctrl.urunEkle();
    await vi.waitFor(() => expect(stored().detay).toHaveLength(1));
    // The first screen's warehouses arrive last.
    fake.release();
    // The closed controller still receives its list, and this is the moment at which it could
    // store its own empty count. The line added on the second screen must still be in the box
    // afterwards.
    await vi.waitFor(() => expect(first.depolar).toHaveLength(3));
    expect(lines(stored())).toEqual([['CM.50.001', 4, 'TORBA']]);
  });

  it.each([
    ['late', true],
    ['that could not be fetched', false],
  ])('a line added while the warehouse list is %s keeps the count on its warehouse', async (_, gelir) => {
    void app.navigator.toNamed('/giris');
    await box.put(SAYIM_KEY, storedCount([line('A', 1)], { depoKod: '30' }));
    fake.fault({
      path: '/api/stok/GetDepoKartlari',
      ...(gelir ? { held: true } : { errorMessage: 'Bakımda' }),
    });
    // Warehouse 30 is neither the default nor yet selectable here, so the stored code can come
    // only from the restored count. Storing the current choice instead would lose it when the line
    // is added.
    const ctrl = open();
    if (!gelir) await vi.waitFor(() => expect(toasts()).toEqual(['Kayıttan Sepet Yüklendi!!!']));
    await found(ctrl, 'CM.50.001');
    ctrl.miktarController.text = '2';
    ctrl.urunEkle();
    await vi.waitFor(() => expect(stored().detay).toHaveLength(2));
    expect(stored().depoKod).toBe('30');
    if (gelir) fake.release();
    await vi.waitFor(() => expect(toasts()).toEqual(['Kayıttan Sepet Yüklendi!!!']));
    // After a failed fetch the screen has no chosen warehouse, yet the count keeps 30. That is
    // what lets the next opening, whose fetch succeeds, select 30 again.
    expect([ctrl.secilenDepo.kod, stored().depoKod]).toEqual([gelir ? '30' : '', '30']);
    app.navigator.back();
    expect(ctrl.isClosed).toBe(true);
    const again = open();
    await vi.waitFor(() => expect(again.depolar).toHaveLength(3));
    expect(again.secilenDepo.kod).toBe('30');
  });

  it('a stored count without a warehouse takes the default one; one never dated shows today', async () => {
    await box.put(SAYIM_KEY, storedCount([line('A', 1)], { depoKod: '', tarih: DateTime.local(1900, 1, 1) }));
    const ctrl = open();
    await started(ctrl);
    await vi.waitFor(() => expect(ctrl.secilenDepo.kod).toBe('10'));
    // The undated marker must not reach the screen as a date in 1900; the reference date falls
    // back to the current day.
    expect(formatDay(ctrl.referansTarihi)).toBe(formatDay(DateTime.now()));
  });
});

function formatDay(d: DateTime): string {
  return d.toIso8601String().slice(0, 10);
}

/**
 * The flag says whether the text may be taken as a stock code. Tests leave it true for typed text
 * and pass false for a scan.
 */
async function found(ctrl: SayimGirisiController, text: string, kod = true): Promise<void> {
  await ctrl.onSubmitTextFieldStokAra(text, kod);
}

describe('lines', () => {
  // VD.M8.040 counted in KUTU, 100 base units each.
  it.each([
    ['', 100],
    ['3', 300],
    ['2,5', 250],
    ['2.5', 250],
    ['0', 0],
    ['123456', 12345600],
    ['NaN', MIKTAR_GECERSIZ],
    ['-1', MIKTAR_GECERSIZ],
    ['1e999', MIKTAR_GECERSIZ],
    ['1234567', MIKTAR_6_HANEDEN_FAZLA],
  ])('a quantity of %j in a unit of 100', async (text, expected) => {
    // The typed number is multiplied by the unit's factor and the line is kept in the base unit:
    // "2,5" gives 2.5 × 100 = 250 ADET. An empty field counts as 1, hence 100. The length limit
    // applies to what was typed, not to the product: 123456 passes and becomes 12345600, while
    // 1234567 is refused. The text 1e999 overflows to infinity as a number and is refused as
    // invalid.
    const ctrl = open();
    await started(ctrl);
    await found(ctrl, 'VD.M8.040');
    ctrl.birimSec(1);
    ctrl.miktarController.text = text;
    ctrl.urunEkle();
    if (typeof expected === 'string') {
      // A refusal leaves the typed text in the field and adds no line, so the user can correct the
      // entry.
      expect(toasts()).toEqual([expected]);
      expect(ctrl.sayim.detay).toHaveLength(0);
      expect(ctrl.miktarController.text).toBe(text);
    } else {
      expect(lines(ctrl.sayim)).toEqual([['VD.M8.040', expected, 'ADET']]);
      await vi.waitFor(() => expect(stored().detay).toHaveLength(1));
    }
  });

  it('an item without units starts from its base unit and factor 1', async () => {
    const ctrl = open();
    await started(ctrl);
    await found(ctrl, 'VD.M8.040');
    // Chooses another unit on the first item, so that a unit and factor are left over from it. The
    // next item's unit list comes back empty and offers nothing to replace them; without a reset
    // its quantity of 2 would be multiplied by the old factor.
    ctrl.birimSec(2);
    fake.fault({ path: '/api/stok/GetStokBirimleri', errorMessage: null, result: '[]' });
    await found(ctrl, 'CM.50.001');
    expect([ctrl.secilenBirim, ctrl.birimKatsayi]).toEqual(['TORBA', 1]);
    ctrl.miktarController.text = '2';
    ctrl.urunEkle();
    expect(lines(ctrl.sayim)).toEqual([['CM.50.001', 2, 'TORBA']]);
  });

  it("a search that finds its item before the Stok tab's late focus keeps the focus on the quantity", async () => {
    // Two fields of one page, focused as the browser does: one element holds the focus at a time.
    const page = { activeElement: null as unknown };
    const field = () => {
      const element = {
        isConnected: true,
        ownerDocument: page,
        focus: () => (page.activeElement = element),
        blur: () => (page.activeElement = null),
      };
      return element as unknown as HTMLElement;
    };
    const ctrl = open();
    await started(ctrl);
    const [ara, miktar] = [field(), field()];
    ctrl.araFocusNode.attach(ara);
    ctrl.miktarFocusNode.attach(miktar);
    ctrl.araFocusNode.unfocus();
    // Choosing the tab schedules a focus on the search field for a little later. The search below
    // finishes within that wait and moves the focus to the quantity, so the scheduled focus has to
    // give way when its time comes.
    ctrl.tabSec(STOK_TAB);
    await found(ctrl, 'VD.M8.040');
    expect(page.activeElement).toBe(miktar);
    await app.clock.advance(100);
    expect(page.activeElement).toBe(miktar);
    // Without a search in the wait the search field takes the focus as before.
    ctrl.tabSec(0);
    ctrl.tabSec(STOK_TAB);
    await app.clock.advance(100);
    expect(page.activeElement).toBe(ara);
  });

  it('a scanned text that is no barcode is not looked up as a code; a typed one is', async () => {
    const ctrl = open();
    await started(ctrl);
    fake.requests.length = 0;
    // With the flag off, a missed barcode lookup ends the search: one request, a message and an
    // empty result, although the text is a valid stock code.
    await found(ctrl, 'VD.M8.040', false);
    expect(toasts()).toEqual(['Barkod Bulunamadı!']);
    expect(paths()).toEqual(['GetStokBarkodArama']);
    expect(ctrl.stokAramaTumList).toEqual([]);
    await found(ctrl, '8690000000024', false);
    expect(ctrl.stokAramaTumList[0].stokKod).toBe('VD.M8.040');
  });

  it('a reply to a search that a later one replaced is dropped', async () => {
    const ctrl = open();
    await started(ctrl);
    // The hold catches the first search in its barcode step. The second search runs to its end
    // before the release, so the older reply arrives last and must not replace the item, its units
    // or the search text.
    fake.fault({ path: '/api/stok/GetStokBarkodArama', held: true });
    const first = found(ctrl, 'VD.M8.040');
    await vi.waitFor(() => expect(paths()).toContain('GetStokBarkodArama'));
    await found(ctrl, 'CM.50.001');
    fake.release();
    await first;
    expect(ctrl.stokAramaTumList.map((s) => s.stokKod)).toEqual(['CM.50.001']);
    expect(ctrl.stokBirimleri.map((b) => b.birim)).toEqual(['TORBA', 'PALET']);
    expect(ctrl.aramaDegeri).toBe('CM.50.001');
  });

  it('a quantity edit applies no factor, and the count is read back from the box', async () => {
    const ctrl = open();
    await started(ctrl);
    await found(ctrl, 'VD.M8.040');
    ctrl.birimSec(1);
    ctrl.miktarController.text = '2';
    ctrl.urunEkle();
    ctrl.belgeNoController.text = 'typed without Enter';
    // The line holds 2 × 100 = 200 ADET at this point. The keypad's answer of 5 is stored as 5,
    // not as 500, because a line is already in base units.
    const edit = ctrl.gitMiktarGuncelle(ctrl.sayim.detay[0]);
    app.navigator.closeOverlay(app.navigator.overlays[0], 5);
    await edit;
    expect(lines(stored())).toEqual([['VD.M8.040', 5, 'ADET']]);
    // Setting the field's text alone does not store it. The edit reads the count back from the
    // box, and with it the empty document number, so the text that was never submitted is gone.
    expect(ctrl.belgeNoController.text).toBe('');
  });

  it('deleting a line asks first; deleting the count keeps the fields', async () => {
    await box.put(SAYIM_KEY, storedCount([line('A', 1), line('B', 2), line('A', 1)]));
    const ctrl = open();
    await started(ctrl);
    // The line passed in is a new object, so it is matched by its content. Two stored lines match
    // it, and just the first is removed: A, B, A becomes B, A.
    const sil = ctrl.satirSilOnayli(line('A', 1));
    expect(app.navigator.overlays).toHaveLength(1);
    app.navigator.closeOverlay(app.navigator.overlays[0], true);
    await sil;
    expect(lines(stored())).toEqual([
      ['B', 2, 'ADET'],
      ['A', 1, 'ADET'],
    ]);
    const hepsi = ctrl.sayimSilOnayli();
    app.navigator.closeOverlay(app.navigator.overlays[0], true);
    await hepsi;
    expect(stored().detay).toEqual([]);
    expect(ctrl.belgeNoController.text).toBe('SY-1');
    expect(toasts()).toContain('Sepet Silindi');
  });

  it('a picked reference date is stored as midnight of its day; a cancelled picker changes nothing', async () => {
    // The picker reads this variable when it is called, so changing it later changes the next
    // answer. Undefined plays the part of a cancelled picker.
    let answer: DateTime | undefined = DateTime.local(2024, 3, 5, 15, 30);
    const ctrl = open(() => Promise.resolve(answer));
    await started(ctrl);
    await ctrl.selectDateReferansTarihi();
    expect(stored().tarih.equals(DateTime.local(2024, 3, 5))).toBe(true);
    answer = undefined;
    await ctrl.selectDateReferansTarihi();
    expect(ctrl.referansTarihi.equals(DateTime.local(2024, 3, 5))).toBe(true);
  });
});

describe('sending', () => {
  // Brings a screen to the point of sending: one line of 24 and warehouse 10 selected. Messages
  // and requests of the start are cleared at the end, so that later checks see the send's own
  // traffic.
  async function ready(belgeNo = 'SY-9'): Promise<SayimGirisiController> {
    await box.put(SAYIM_KEY, storedCount([line('VD.M8.040', 24)], { depoKod: '10', belgeNo }));
    const ctrl = open();
    await started(ctrl);
    await vi.waitFor(() => expect(ctrl.secilenDepo.kod).toBe('10'));
    app.toaster.shown.length = 0;
    fake.requests.length = 0;
    return ctrl;
  }

  it('refuses without a warehouse, at the top, and without a document number, in the centre', async () => {
    const ctrl = await ready('');
    // Code 99 is not among the warehouses, so the lookup yields no usable choice. Both refusals
    // come before the duplicate check, which is why no request is expected.
    ctrl.secilenDepo = ctrl.getSecilenDepoWithDepoKod('99');
    await ctrl.gonder();
    ctrl.secilenDepo = ctrl.getSecilenDepoWithDepoKod('10');
    await ctrl.gonder();
    expect(app.toaster.shown.map((t) => [t.message, t.position])).toEqual([
      ['Önce depo seçmelisiniz!', 'top'],
      ['Belge No yazmalısınız!', 'center'],
    ]);
    expect(fake.requests).toEqual([]);
  });

  it.each([
    ['reports a failure', { errorMessage: 'Sunucu hatası' }],
    ['cannot be completed', { drop: true }],
  ])('a duplicate check that %s stops the send', async (_name, fault) => {
    const ctrl = await ready();
    fake.fault({ path: '/api/stok/GetSayimVarmi', ...fault });
    await ctrl.gonder();
    // A check without an answer is treated like a check that failed: the question is not opened
    // and nothing is posted, since a duplicate cannot be ruled out.
    expect(toasts()).toEqual([KONTROL_YAPILAMADI]);
    expect(app.navigator.overlays).toEqual([]);
    expect(paths()).toEqual(['GetSayimVarmi']);
  });

  it('a document number in use for the day is named, cut to 80 characters, and nothing is posted', async () => {
    const no = 'N'.repeat(81);
    // The server knows the number in its cut form of 80 letters, while the screen holds 81. The
    // duplicate is found only if the number is cut before the check and not just in the document.
    fake.state.kaydedilenSayimlar.push({
      no: 1,
      document: null,
      belgeNo: no.slice(0, 80),
      depoKod: '10',
      gun: '2024-05-02',
    });
    const ctrl = await ready(no);
    await ctrl.gonder();
    expect(toasts()).toEqual([
      `${no.slice(0, 80)} belge nolu kayıt sistemde vardır!!!! Başka belge no giriniz!!!`,
    ]);
    expect(paths()).toEqual(['GetSayimVarmi']);
  });

  it('a restored count never dated checks and sends today at midnight, not the moment it was restored', async () => {
    const once = DateTime.now();
    const undated = { depoKod: '10', belgeNo: 'SY-9', tarih: DateTime.local(1900, 1, 1) };
    await box.put(SAYIM_KEY, storedCount([line('VD.M8.040', 24)], undated));
    const ctrl = open();
    await started(ctrl);
    await vi.waitFor(() => expect(ctrl.secilenDepo.kod).toBe('10'));
    fake.requests.length = 0;
    const { send } = await kaydedildi(ctrl);
    // The day before and after the send: the same one, unless midnight fell in between.
    const geceYarisi = [once, DateTime.now()].map((gun) => `${formatDay(gun)}T00:00:00.000`);
    const sent = (path: string) =>
      fake.requests.filter((r) => r.path === `/api/stok/${path}`).map((r) => r.body.toString('utf8'));
    const [varMi] = sent('GetSayimVarmi');
    expect(
      geceYarisi.map((t) => `{"FirmaKod":"VIZUVO","BelgeNo":"SY-9","Tarih":"${t}","DepoKod":"10"}`),
    ).toContain(varMi);
    const tarih = /"Tarih":"([^"]*)"/.exec(varMi)![1];
    const [belge] = sent('KaydetSayim');
    // Two dates are expected, one in the header and one in the single line. Both must equal the
    // date of the duplicate check; otherwise the check would have asked about another day than the
    // one saved.
    expect(belge.match(/"tarih":"[^"]*"/g)).toEqual([`"tarih":"${tarih}"`, `"tarih":"${tarih}"`]);
    await app.clock.advance(3000);
    await send;
  });

  it('sends once, empties the stored count and goes home after three seconds', async () => {
    const ctrl = await ready();
    void app.navigator.toNamed('/giris');
    const first = ctrl.gonder();
    // Called before the first send has got past its check. It ends without a request or question
    // of its own, which the list of exactly two paths confirms.
    const second = ctrl.gonder();
    await vi.waitFor(() => expect(app.navigator.overlays).toHaveLength(1));
    app.navigator.closeOverlay(app.navigator.overlays[0], true);
    await vi.waitFor(() => expect(toasts()).toContain('Gönderme Tamamlandı!'));
    await second;
    expect(paths()).toEqual(['GetSayimVarmi', 'KaydetSayim']);
    await vi.waitFor(() => expect(stored().detay).toEqual([]));
    expect(app.navigator.currentRoute).not.toBe('/');
    await app.clock.advance(3000);
    await first;
    expect(app.navigator.currentRoute).toBe('/');
    // Going home leaves a single page, so the count screen and the page beneath it are both gone
    // from the stack.
    expect(app.navigator.pages).toHaveLength(1);
  });

  /** A count sent and saved, in the wait before home. */
  async function kaydedildi(ctrl: SayimGirisiController): Promise<{ send: Promise<void> }> {
    // The promise is returned inside an object on purpose. An async function that returned it
    // directly would wait for it to settle, and the send settles only after the test has advanced
    // the clock by three seconds.
    const send = ctrl.gonder();
    await vi.waitFor(() => expect(app.navigator.overlays).toHaveLength(1));
    app.navigator.closeOverlay(app.navigator.overlays[0], true);
    await vi.waitFor(() => expect(toasts()).toContain('Gönderme Tamamlandı!'));
    return { send };
  }

  it('a count screen left during the wait after the send does not take the user home', async () => {
    void app.navigator.toNamed('/giris');
    const ctrl = await ready();
    const { send } = await kaydedildi(ctrl);
    // Back to the page beneath, and on to another screen.
    app.navigator.back();
    expect(ctrl.isClosed).toBe(true);
    void app.navigator.toNamed('/ayarlar');
    await app.clock.advance(3000);
    await send;
    expect(app.navigator.currentRoute).toBe('/ayarlar');
    await vi.waitFor(() => expect(stored().detay).toEqual([]));
  });

  it('a question open on the count when the wait ends keeps the user there', async () => {
    void app.navigator.toNamed('/giris');
    const ctrl = await ready();
    const { send } = await kaydedildi(ctrl);
    // The sent line may already have been removed from the count by now, so a made-up line serves
    // if the list is empty. What matters is that a dialog is open when the three seconds end.
    void ctrl.satirSilOnayli(ctrl.sayim.detay[0] ?? line('A', 1));
    await app.clock.advance(3000);
    await send;
    expect(app.navigator.currentRoute).not.toBe('/');
    expect(ctrl.isClosed).toBe(false);
  });

  /** A count sent, its save under way and held until `fake.release()`. */
  async function kaydediliyor(ctrl: SayimGirisiController): Promise<{ send: Promise<void> }> {
    // The hold has to be in place before the send starts. The helper returns once the save request
    // has reached the server, so whatever a test does next happens while the save is unanswered.
    fake.fault({ path: '/api/stok/KaydetSayim', held: true });
    const send = ctrl.gonder();
    await vi.waitFor(() => expect(app.navigator.overlays).toHaveLength(1));
    app.navigator.closeOverlay(app.navigator.overlays[0], true);
    await vi.waitFor(() => expect(paths()).toContain('KaydetSayim'));
    return { send };
  }

  // The loading indicator has no mask: the screen stays usable while the save runs.
  it('a line added while the save runs is not sent, and stays stored in the new count', async () => {
    const ctrl = await ready();
    const { send } = await kaydediliyor(ctrl);
    await found(ctrl, 'CM.50.001');
    ctrl.miktarController.text = '3';
    ctrl.urunEkle();
    fake.release();
    await vi.waitFor(() => expect(toasts()).toContain('Gönderme Tamamlandı!'));
    const [posted] = fake.state.kaydedilenSayimlar;
    expect(writeJson(posted.document)).toContain('"stok_kod":"VD.M8.040"');
    expect(writeJson(posted.document)).not.toContain('CM.50.001');
    await vi.waitFor(() => expect(lines(stored())).toEqual([['CM.50.001', 3, 'TORBA']]));
    // The new count keeps the warehouse and the reference date but drops the document number,
    // which now belongs to the sent document.
    expect([stored().depoKod, stored().belgeNo, stored().tarih.equals(DateTime.local(2024, 5, 2))]).toEqual([
      '10',
      '',
      true,
    ]);
    expect(ctrl.satirlar).toEqual(stored().detay);
    // That message belongs to a deletion the user asked for; clearing away the sent lines stays
    // silent.
    expect(toasts()).not.toContain('Sepet Silindi');
    await app.clock.advance(3000);
    await send;
  });

  it.each([
    ['with a line added meanwhile', true],
    ['emptied', false],
  ])('a document number and a note typed while the save runs stay stored, %s', async (_, ekle) => {
    const ctrl = await ready();
    // The note is set before the send and changed to "Raf 4" during the save, as is the number.
    // The document must carry the earlier pair and the box the later one, which requires the send
    // to work from values taken at its start.
    ctrl.aciklamaDegisti('Raf 3');
    fake.fault({ path: '/api/stok/KaydetSayim', held: true });
    const send = ctrl.gonder();
    await vi.waitFor(() => expect(app.navigator.overlays).toHaveLength(1));
    app.navigator.closeOverlay(app.navigator.overlays[0], true);
    await vi.waitFor(() => expect(paths()).toContain('KaydetSayim'));
    ctrl.belgeNoDegisti('SY-10');
    ctrl.aciklamaDegisti('Raf 4');
    if (ekle) {
      await found(ctrl, 'CM.50.001');
      ctrl.miktarController.text = '3';
      ctrl.urunEkle();
    }
    fake.release();
    await vi.waitFor(() => expect(toasts()).toContain('Gönderme Tamamlandı!'));
    await vi.waitFor(() => expect(stored().detay).toHaveLength(ekle ? 1 : 0));
    // An unchanged number is cleared after a send, but one changed during the save belongs to the
    // next count and stays, even if that count has no lines yet.
    expect([stored().belgeNo, stored().aciklama]).toEqual(['SY-10', 'Raf 4']);
    const [posted] = fake.state.kaydedilenSayimlar;
    expect(writeJson(posted.document)).toContain('"belge_no":"SY-9"');
    expect(writeJson(posted.document)).toContain('"aciklama":"Raf 3"');
    await app.clock.advance(3000);
    await send;
  });

  it('a quantity raised while the save runs keeps what was added; the document has the old one', async () => {
    const ctrl = await ready();
    const { send } = await kaydediliyor(ctrl);
    const edit = ctrl.gitMiktarGuncelle(ctrl.sayim.detay[0]);
    // Raises the line from 24 to 30 while 24 is on its way. After the save the sent part is
    // subtracted, and 30 − 24 = 6 remains to be counted.
    app.navigator.closeOverlay(app.navigator.overlays[0], 30);
    await edit;
    fake.release();
    await vi.waitFor(() => expect(toasts()).toContain('Gönderme Tamamlandı!'));
    const [posted] = fake.state.kaydedilenSayimlar;
    expect(writeJson(posted.document)).toMatch(/"miktar":24\.0\b/);
    await vi.waitFor(() =>
      expect(lines(stored()).map(([kod, miktar]) => [kod, miktar])).toEqual([['VD.M8.040', 6]]),
    );
    await app.clock.advance(3000);
    await send;
  });

  it('a keypad still open when the save answers changes no line', async () => {
    const ctrl = await ready();
    const { send } = await kaydediliyor(ctrl);
    await found(ctrl, 'CM.50.001');
    ctrl.miktarController.text = '5';
    ctrl.urunEkle();
    // The keypad is opened on the line being sent, which is first in the list. Once the save
    // answers, that line is gone and CM.50.001 has moved to its place. The late answer of 30 must
    // not land there by position, so its quantity stays 5.
    const edit = ctrl.gitMiktarGuncelle(ctrl.sayim.detay[0]);
    fake.release();
    await vi.waitFor(() => expect(toasts()).toContain('Gönderme Tamamlandı!'));
    await vi.waitFor(() => expect(lines(stored()).map(([kod]) => kod)).toEqual(['CM.50.001']));
    app.navigator.closeOverlay(app.navigator.overlays[0], 30);
    await edit;
    expect(lines(stored()).map(([kod, miktar]) => [kod, miktar])).toEqual([['CM.50.001', 5]]);
    await app.clock.advance(3000);
    await send;
  });

  it('a screen left while its duplicate check is out asks nothing and sends nothing when it answers', async () => {
    void app.navigator.toNamed('/giris');
    const ctrl = await ready();
    fake.fault({ path: '/api/stok/GetSayimVarmi', held: true });
    const send = ctrl.gonder();
    await vi.waitFor(() => expect(paths()).toContain('GetSayimVarmi'));
    app.navigator.back();
    const again = open();
    await vi.waitFor(() => expect(again.secilenDepo.kod).toBe('10'));
    // Taken after the second screen is open, so that the comparison below shows that the old send
    // neither added nor removed a page.
    const sayfalar = app.navigator.pages.length;
    fake.release();
    await send;
    expect(app.navigator.overlays).toEqual([]);
    expect(paths()).not.toContain('KaydetSayim');
    expect(app.navigator.pages).toHaveLength(sayfalar);
    // Nothing was posted, so the line must still be stored for the screen that is open now.
    expect(lines(stored())).toEqual([['VD.M8.040', 24, 'ADET']]);
  });

  it('a screen opened again while the save runs loses the sent lines with it and keeps its own', async () => {
    void app.navigator.toNamed('/giris');
    const ctrl = await ready();
    fake.fault({ path: '/api/stok/KaydetSayim', held: true });
    const send = ctrl.gonder();
    await vi.waitFor(() => expect(app.navigator.overlays).toHaveLength(1));
    app.navigator.closeOverlay(app.navigator.overlays[0], true);
    await vi.waitFor(() => expect(paths()).toContain('KaydetSayim'));
    app.navigator.back();
    const again = open();
    await vi.waitFor(() => expect(again.secilenDepo.kod).toBe('10'));
    expect(lines(again.sayim)).toEqual([['VD.M8.040', 24, 'ADET']]);
    // Its lines are on their way: a tap on its send does nothing, and the button says so.
    expect(again.satirlarYolda).toBe(true);
    await again.gonder();
    expect(app.navigator.overlays).toEqual([]);
    // The same item counted again, on purpose, while the first count is on its way.
    await found(again, 'VD.M8.040');
    again.miktarController.text = '24';
    again.urunEkle();
    // Keeps the reference to the new line, which has the same code, quantity and unit as the sent
    // one. Comparing contents could not tell which of the two was removed, so the check after the
    // save uses identity.
    const yeni = again.sayim.detay[1];
    const surum = again.sayimSurum;
    fake.release();
    await vi.waitFor(() => expect(toasts()).toContain('Gönderme Tamamlandı!'));
    // The send belongs to the closed controller, while the version watched here belongs to the
    // open one. Its rise shows that the removal of the sent lines has reached the open screen, so
    // the lines can be checked from here on.
    await vi.waitFor(() => expect(again.sayimSurum).toBeGreaterThan(surum));
    expect(again.satirlar.length === 1 && again.satirlar[0] === yeni).toBe(true);
    // Screen and box must share one count object after the removal. If the screen kept its own
    // older one, its next store would bring the sent line back.
    expect(stored()).toBe(again.sayim);
    expect([stored().depoKod, stored().belgeNo]).toEqual(['10', '']);
    expect(again.satirlarYolda).toBe(false);
    await app.clock.advance(3000);
    await send;
    // Its own screen gone, the send takes no one home.
    expect(again.isClosed).toBe(false);
  });

  it('a failed save keeps the count for another try', async () => {
    const ctrl = await ready();
    fake.fault({ path: '/api/stok/KaydetSayim', errorMessage: 'Kayıt hatası' });
    const send = ctrl.gonder();
    await vi.waitFor(() => expect(app.navigator.overlays).toHaveLength(1));
    app.navigator.closeOverlay(app.navigator.overlays[0], true);
    await send;
    expect(toasts()).toEqual([KAYDEDERKEN_HATA]);
    expect(app.toaster.shown[0].duration).toBe('long');
    expect(lines(stored())).toEqual([['VD.M8.040', 24, 'ADET']]);
    // The sending mark has to be cleared after a failure as well, since a send does nothing while
    // one is under way and the kept count could not be tried again.
    expect(ctrl.gonderiliyor).toBe(false);
  });
});
