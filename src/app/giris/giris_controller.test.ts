/*
 * Runs the sign-in controller against a fake ERP server, so a submit goes through the API service
 * as a real request. One server serves all the tests; its faults and request list are cleared
 * before each of them, and a new app and API recorder are made. The sign-in tests open the route,
 * type, submit and then check the stores, toasts, logs and pages. The start hook tests fill the
 * stores first and then open the route, because the controller reads them while it starts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../../../erp-fake/demo_data';
import { startErpFake, type ErpFake } from '../../../erp-fake/erp_fake';
import { VaultModel } from '../../models/vault_model';
import { registry } from '../../platform/state/registry';
import { ApiServiceToken } from '../../services/api_service';
import { recordingApi } from '../../services/test_support';
import { screenTestApp } from '../test_support';
import { GirisBinding } from './giris_binding';
import { GIRIS_HATALI, GirisControllerToken } from './giris_controller';

let erp: ErpFake;
let app: ReturnType<typeof screenTestApp>;
let apiLog: string[];

beforeAll(async () => {
  erp = await startErpFake();
});
afterAll(() => erp.close());

beforeEach(() => {
  erp.clearFaults();
  erp.requests.length = 0;
  app = screenTestApp();
  const api = recordingApi(erp.url);
  apiLog = api.log.lines;
  // Must come before `openGiris`, since the controller looks the API service up while it is being
  // constructed.
  registry.put(ApiServiceToken, api.api);
});

/**
 * Opens the route and returns its controller. The lookup at the end builds it through the lazy
 * registration, so anything the start hook should read must be stored before this call.
 */
function openGiris() {
  void app.navigator.offAllNamed('/giris');
  // Registering with the page as owner ties the controller to that page, which is why leaving for
  // home closes it. The page has to be current already, although the navigation above is not
  // awaited.
  registry.withOwner(app.navigator.current!, () => GirisBinding.dependencies());
  return registry.find(GirisControllerToken);
}

function typeIn(ctrl: ReturnType<typeof openGiris>, kod: string, parola: string): void {
  ctrl.setKullaniciKodu(kod);
  ctrl.setParola(parola);
}

describe('sign-in', () => {
  // Both rows type the same valid sign-in. The second and third values are what the stores should
  // hold afterwards: the typed code and password with the switch on, two empty strings with it
  // off.
  it.each([
    [true, DEMO_SIGN_IN.kod, DEMO_SIGN_IN.parola],
    [false, '', ''],
  ])(
    'remember-me %s: starts the session, stores the remembered data and opens home',
    async (beniHatirla, kod, parola) => {
      const ctrl = openGiris();
      // This call makes the first entry, "put beniHatirla", in the list of writes checked below;
      // the other three come from the submit.
      await ctrl.setBeniHatirla(beniHatirla);
      typeIn(ctrl, DEMO_SIGN_IN.kod, DEMO_SIGN_IN.parola);
      await ctrl.submit();
      expect(app.appCtrl.aktifUser.id).toBe(7);
      expect(app.genel.get('userProfile')).toBe(app.appCtrl.aktifUser.toJson());
      expect(app.genel.get('lastlogintime')).toBe(app.clock.nowMs());
      expect(app.genel.get('beniHatirla')).toBe(beniHatirla);
      expect(app.genel.get('kullaniciKod')).toBe(kod);
      const vault = app.vault.get('userPassword');
      expect(vault).toBeInstanceOf(VaultModel);
      // Forgetting does not delete the entry: with the switch off a `VaultModel` with an empty
      // password is stored over the old one.
      expect((vault as VaultModel).password).toBe(parola);
      // The order matters, because a failed write stops those after it. The password is missing
      // here since the vault records its own writes.
      expect(app.genel.writes).toEqual([
        'put beniHatirla',
        'put userProfile',
        'put lastlogintime',
        'put kullaniciKod',
      ]);
      expect(app.navigator.pages.map((p) => p.name)).toEqual(['/']);
      // Going home removes the sign-in page, and the controller it owned is closed with it.
      expect(ctrl.isClosed).toBe(true);
      // The password reaches neither debug log.
      for (const line of [...app.log.lines, ...apiLog]) expect(line).not.toContain(DEMO_SIGN_IN.parola);
      expect(app.log.lines).toContain(`Kullanıcı Kodu : ${DEMO_SIGN_IN.kod}`);
    },
  );

  // The fault is wrapped in a function because this table is built before `beforeAll` has started
  // the server; `erp` has no value yet at that point.
  it.each([
    ['a wrong password', () => {}, DEMO_SIGN_IN.parola + 'x'],
    ['a lost connection', () => erp.fault({ path: '/api/user/Login', drop: true }), DEMO_SIGN_IN.parola],
  ])('%s shows the error toast, stores nothing and keeps the texts', async (_case, fault, parola) => {
    fault();
    const ctrl = openGiris();
    typeIn(ctrl, DEMO_SIGN_IN.kod, parola);
    await ctrl.submit();
    // Both cases end in the same toast: a request that throws is turned into an empty user, whose
    // id of 0 counts as a failed sign-in.
    expect(app.toaster.shown.map((t) => [t.message, t.color, t.position])).toEqual([
      [GIRIS_HATALI, 'red', 'bottom'],
    ]);
    expect(app.genel.writes).toEqual([]);
    expect(app.vault.writes).toEqual([]);
    expect(app.appCtrl.aktifUser.id).toBe(0);
    expect(app.navigator.pages.map((p) => p.name)).toEqual(['/giris']);
    expect([ctrl.kullaniciKoduController.text, ctrl.parolaController.text]).toEqual([
      DEMO_SIGN_IN.kod,
      parola,
    ]);
  });

  it.each([
    ['no code', '', 'x'],
    ['no password', 'DEMO', ''],
  ])('with %s nothing is sent', async (_case, kod, parola) => {
    const ctrl = openGiris();
    typeIn(ctrl, kod, parola);
    // The refusal is immediate: `submit` gives undefined rather than a promise when the validation
    // fails.
    expect(ctrl.submit()).toBeUndefined();
    // Lets pending promise callbacks run once before checking that nothing was sent.
    await Promise.resolve();
    expect(erp.requests).toEqual([]);
    expect(app.toaster.shown).toEqual([]);
  });

  it('a second press while a sign-in runs starts nothing; after a failed one a new press works', async () => {
    const ctrl = openGiris();
    typeIn(ctrl, DEMO_SIGN_IN.kod, 'yanlis');
    // Deliberately not awaited, so that the next press comes while this sign-in is still running.
    const first = ctrl.submit();
    expect(ctrl.submit()).toBeUndefined();
    await first;
    expect(erp.requests).toHaveLength(1);
    // Only the password is typed again; the code is still there from the failed attempt.
    ctrl.setParola(DEMO_SIGN_IN.parola);
    await ctrl.submit();
    expect(erp.requests).toHaveLength(2);
    expect(app.navigator.currentRoute).toBe('/');
  });

  it('a failed store write stops the sign-in there: no later writes, no navigation', async () => {
    const ctrl = openGiris();
    await ctrl.setBeniHatirla(true);
    typeIn(ctrl, DEMO_SIGN_IN.kod, DEMO_SIGN_IN.parola);
    // Only the vault fails. The writes before it go through, so the code is found in its store
    // although the sign-in did not finish.
    app.vault.failWrites = true;
    await expect(ctrl.submit()).rejects.toThrow('write failed');
    expect(app.genel.get('kullaniciKod')).toBe(DEMO_SIGN_IN.kod);
    expect(app.vault.containsKey('userPassword')).toBe(false);
    expect(app.navigator.currentRoute).toBe('/giris');
    // The running mark is cleared after an error too; otherwise the button would stay dead.
    expect(ctrl.girisSuruyor).toBe(false);
  });
});

describe('start hook', () => {
  it('puts the remembered code and password back while the switch is on', () => {
    // The puts are not awaited, so this test relies on a stored value being readable at once.
    void app.genel.put('beniHatirla', true);
    void app.genel.put('kullaniciKod', 'DEMO');
    void app.vault.put('userPassword', new VaultModel('gizli'));
    const ctrl = openGiris();
    expect([ctrl.beniHatirla, ctrl.kullaniciKodu, ctrl.parola]).toEqual([true, 'DEMO', 'gizli']);
    expect([ctrl.kullaniciKoduController.text, ctrl.parolaController.text]).toEqual(['DEMO', 'gizli']);
  });

  it('leaves the fields empty while the switch is off, whatever is stored', () => {
    void app.genel.put('kullaniciKod', 'DEMO');
    void app.vault.put('userPassword', new VaultModel('gizli'));
    const ctrl = openGiris();
    expect([ctrl.beniHatirla, ctrl.kullaniciKodu, ctrl.parola]).toEqual([false, '', '']);
  });
});
