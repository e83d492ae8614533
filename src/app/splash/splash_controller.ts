// The splash decision: after the splash's first frame, wait 1500 ms after the session check and go
// home with a stored user and a live session, else to the sign-in.
import { appClock, kontrolLoginTime } from '../../helpers/helper_functions';
import { newUser } from '../../helpers/helper_models';
import { logged } from '../../platform/log/debug_log';
import { nav } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { registry, Token } from '../../platform/state/registry';
import { BoxServiceToken } from '../../services/box_service';

export const SPLASH_WAIT_MS = 1500;

export class SplashController extends Controller {
  protected override onReady(): void {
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
