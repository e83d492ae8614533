// The sign-in: checks the code and password with the web service, starts the session, remembers or
// forgets the sign-in as the switch says and opens home.
import { AppControllerToken, type AppController } from '../../AppController';
import { appClock } from '../../helpers/helper_functions';
import { newUser } from '../../helpers/helper_models';
import type { UserModel } from '../../models/user_model';
import { debugLog } from '../../platform/log/debug_log';
import { nav } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { makeObservable, observableRef } from '../../platform/state/observable';
import { registry, Token } from '../../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../../services/api_service';
import { genelBox } from '../../utils/genel_box';
import { TextFieldController } from '../../utils/text_field_controller';
import { toastMesajHata } from '../../widgets/toast_widgets';
import { readVaultPassword, writeVaultPassword } from './vault_password';

/**
 * Shown when the request itself fails as well, for example on a lost connection, not only when the
 * code or password is wrong.
 */
export const GIRIS_HATALI = 'Kullanıcı kodu veya şifreniz hatalı!';

/**
 * Keeps the code and the password twice: as plain fields, which are validated and sent, and as
 * text controllers, which the screen shows. `submit` guards against a second run, and
 * `validateAndSubmit` does the work in a fixed order.
 */
export class GirisController extends Controller {
  /**
   * This and the next lookup run during construction, so both tokens must be registered before the
   * controller is first asked for.
   */
  readonly apiService: ApiService = registry.find(ApiServiceToken);
  readonly appCtrl: AppController = registry.find(AppControllerToken);
  readonly kullaniciKoduController = new TextFieldController();
  readonly parolaController = new TextFieldController();
  kullaniciKodu = '';
  parola = '';
  passwordVisible = false;
  beniHatirla = false;
  /** Kept by the validation; no screen shows them. */
  kullaniciKoduHata = '';
  parolaHata = '';
  /** A sign-in is running: a second press of "Giriş" waits for nothing and starts nothing. */
  girisSuruyor = false;

  constructor() {
    super();
    // The two error texts are left out of the list, so changing them redraws nothing.
    makeObservable(this, {
      kullaniciKodu: observableRef,
      parola: observableRef,
      passwordVisible: observableRef,
      beniHatirla: observableRef,
      girisSuruyor: observableRef,
    });
  }

  /**
   * Restores the remembered sign-in. A switch that was never stored counts as off, and the stored
   * code and password are then not read at all.
   */
  protected override onStart(): void {
    const genel = genelBox();
    this.beniHatirla = genel.get('beniHatirla') ?? false;
    if (this.beniHatirla) {
      this.setKullaniciKodu(genel.get('kullaniciKod') ?? '');
      this.setParola(readVaultPassword());
    }
  }

  /**
   * The field and the text controller must change together; setting only one would send something
   * other than what the screen shows. `setParola` follows the same rule.
   */
  setKullaniciKodu(text: string): void {
    this.kullaniciKodu = text;
    this.kullaniciKoduController.text = text;
  }

  setParola(text: string): void {
    this.parola = text;
    this.parolaController.text = text;
  }

  /**
   * Clears both messages first, so one from an earlier attempt does not outlive its cause. Only
   * the empty string fails; the texts are not trimmed.
   */
  validate(): boolean {
    this.kullaniciKoduHata = '';
    this.parolaHata = '';
    if (this.kullaniciKodu === '') this.kullaniciKoduHata = 'Geçersiz Kullanıcı Kodu';
    if (this.parola === '') this.parolaHata = 'Lütfen bir parola giriniz';
    return this.kullaniciKodu !== '' && this.parola !== '';
  }

  /** Run by "Giriş"; returns the running sign-in, or undefined when none was started. */
  submit(): Promise<void> | undefined {
    // The running check comes first, so a second press does not even touch the validation
    // messages.
    if (this.girisSuruyor || !this.validate()) return undefined;
    // Set before any waiting starts, so a second press right behind the first already finds it.
    this.girisSuruyor = true;
    // Code and password are handed over as they are now, so typing during the request changes
    // neither what is sent nor what is remembered. The switch is read only when storing. `finally`
    // clears the mark after success, refusal and error alike.
    const giris = this.validateAndSubmit(this.kullaniciKodu, this.parola).finally(() => {
      this.girisSuruyor = false;
    });
    // The button ignores the returned promise, so this handler keeps an error from becoming an
    // unhandled rejection. A caller that awaits the promise still gets the error.
    giris.catch((error: unknown) => debugLog().write(`giriş: ${String(error)}`));
    return giris;
  }

  async validateAndSubmit(kullaniciKodu: string, parola: string): Promise<void> {
    debugLog().write(`Kullanıcı Kodu : ${kullaniciKodu}`);
    const user = await this.signIn(kullaniciKodu, parola);
    // Assigned before the check, so a failed sign-in also replaces the current user, with one
    // whose id is not above 0.
    this.appCtrl.aktifUser = user;
    if (user.id <= 0) {
      toastMesajHata(GIRIS_HATALI);
      return;
    }
    debugLog().write(`Oturum açan kullanıcı kodu : ${user.kod}`);
    debugLog().write(`Oturum açan kullanıcı erpUserKod Kodu : ${user.erpUserKod}`);
    const genel = genelBox();
    // Each write waits for the one before, and an error ends the method there. If the vault write
    // fails, the profile, time and code are already stored but home is not opened.
    await genel.put('userProfile', user);
    await genel.put('lastlogintime', appClock().nowMs());
    // With the switch off an empty string overwrites a code remembered earlier.
    await genel.put('kullaniciKod', this.beniHatirla ? kullaniciKodu : '');
    await writeVaultPassword(this.beniHatirla ? parola : '');
    void nav().offAllNamed('/');
  }

  async signIn(kullaniciKodu: string, parola: string): Promise<UserModel> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the
      // `catch` below.
      return await this.apiService.signIn(kullaniciKodu, parola);
    } catch (error) {
      debugLog().write(`signIn hata: ${String(error)}`);
      // An empty user has id 0, so the caller handles a failed request just like a refused
      // sign-in.
      return newUser();
    }
  }

  /**
   * The field changes before the write is awaited, so the switch on the screen moves without
   * waiting for storage.
   */
  async setBeniHatirla(value: boolean): Promise<void> {
    this.beniHatirla = value;
    await genelBox().put('beniHatirla', value);
  }

  setPasswordVisible(value: boolean): void {
    this.passwordVisible = value;
  }
}

export const GirisControllerToken = new Token<GirisController>('GirisController');
