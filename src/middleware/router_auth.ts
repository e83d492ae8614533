// On home and its children: a visitor without a stored profile goes to the sign-in.
import { newUser } from '../helpers/helper_models';
import { nav, type RouteGuard } from '../platform/nav/navigator';
import { registry } from '../platform/state/registry';
import { BoxServiceToken } from '../services/box_service';

export class RouteAuthMiddleware implements RouteGuard {
  constructor(readonly priority: number) {}

  check(): void {
    if (registry.find(BoxServiceToken).getAktifUser(newUser()).id <= 0) void nav().offAllNamed('/giris');
  }
}
