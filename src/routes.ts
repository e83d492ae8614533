// The named routes.
import { AnasayfaBinding } from './app/anasayfa/anasayfa_binding';
import { AnasayfaView } from './app/anasayfa/AnasayfaView';
import { AyarlarBinding } from './app/ayarlar/ayarlar_binding';
import { AyarlarView } from './app/ayarlar/AyarlarView';
import { GirisBinding } from './app/giris/giris_binding';
import { GirisView } from './app/giris/GirisView';
import { SplashView } from './app/splash/SplashView';
import { TanimlamalarBinding } from './app/tanimlamalar/tanimlamalar_binding';
import { TanimlamalarView } from './app/tanimlamalar/TanimlamalarView';
import { RouteAuthMiddleware } from './middleware/router_auth';
import { RouteLoggedMiddleware } from './middleware/router_logged';
import { RouteLoginTimeMiddleware } from './middleware/router_login_time';
import type { NamedRoute } from './platform/nav/navigator';

/**
 * `satisfies` checks the entries against NamedRoute as they are written, and the `as` after it
 * widens the array, so readers see one element type with its optional fields. The guards are built
 * once, when this module is evaluated, so the same instances serve every later use of the table.
 * The basket is the one entry with `load` in place of `page`: its dynamic import yields the
 * module, and `then` picks the sepetEkrani export out of it.
 */
export const AppRoutes = {
  pages: [
    { name: '/splash', page: SplashView },
    { name: '/giris', page: GirisView, binding: GirisBinding, guards: [new RouteLoggedMiddleware(1)] },
    {
      name: '/',
      page: AnasayfaView,
      binding: AnasayfaBinding,
      guards: [new RouteLoginTimeMiddleware(1), new RouteAuthMiddleware(2)],
      children: [
        // Loaded on first use, so the app's first load stays small.
        { name: '/sepet', load: () => import('./app/sepet/sepet_ekrani').then((m) => m.sepetEkrani) },
        { name: '/ayarlar', page: AyarlarView, binding: AyarlarBinding },
        { name: '/tanimlamalar', page: TanimlamalarView, binding: TanimlamalarBinding },
      ],
    },
  ] satisfies NamedRoute[] as NamedRoute[],
};
