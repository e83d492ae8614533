// On home and its children: the session-age check runs without holding the page up; when it finds the
// session expired, the user is signed out and sent to the sign-in.
import { kontrolLoginTime } from '../helpers/helper_functions';
import { logged } from '../platform/log/debug_log';
import type { RouteGuard } from '../platform/nav/navigator';
import { endSession } from '../services/session_end';

export class RouteLoginTimeMiddleware implements RouteGuard {
  constructor(readonly priority: number) {}

  check(): void {
    logged(this.expireSession(), 'oturum süresi');
  }

  private async expireSession(): Promise<void> {
    if (!(await kontrolLoginTime())) return;
    await endSession();
  }
}
