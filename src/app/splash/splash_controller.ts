// The splash decision: after the splash's first frame, wait 1500 ms after the session check and go
// home with a stored user and a live session, else to the sign-in. Stored data that could not be read
// at this start is told first.
import { appClock, kontrolLoginTime } from '../../helpers/helper_functions';
import { newUser } from '../../helpers/helper_models';
import { logged } from '../../platform/log/debug_log';
import { nav } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { registry, Token } from '../../platform/state/registry';
import { BoxServiceToken } from '../../services/box_service';
import { takeUnreadableBoxes } from '../../utils/box_list';
import { toastMesajHata } from '../../widgets/toast_widgets';

export const SPLASH_WAIT_MS = 1500;

/** What each box holds, as the user knows it. */
const BOX_ICERIGI: Readonly<Record<string, string>> = {
  genelBox: 'ayarlar',
  vaultBox: 'kayıtlı şifre',
  sepetBox: 'sepetler',
  sayimBox: 'sayım',
};

/** The toast for boxes started empty because their data could not be read; none when there are none. */
export function okunamayanVeriMesaji(boxNames: readonly string[]): string | undefined {
  if (boxNames.length === 0) return undefined;
  const icerik = boxNames.map((name) => BOX_ICERIGI[name] ?? name).join(', ');
  return `Telefonda kayıtlı ${icerik} okunamadı; boş olarak açıldı.`;
}

export class SplashController extends Controller {
  protected override onReady(): void {
    const mesaj = okunamayanVeriMesaji(takeUnreadableBoxes());
    if (mesaj) toastMesajHata(mesaj, { duration: 'long' });
    logged(this.startCountdownTimer(), 'splash');
  }

  async startCountdownTimer(): Promise<void> {
    const user = registry.find(BoxServiceToken).getAktifUser(newUser());
    const expired = await kontrolLoginTime();
    await appClock().delay(SPLASH_WAIT_MS);
    void nav().offNamed(!expired && user.id > 0 ? '/' : '/giris');
  }
}

export const SplashControllerToken = new Token<SplashController>('SplashController');
