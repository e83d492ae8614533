// The named routes.
import { AnasayfaBinding } from './app/anasayfa/anasayfa_binding';
import { AnasayfaView } from './app/anasayfa/AnasayfaView';
import { GirisBinding } from './app/giris/giris_binding';
import { GirisView } from './app/giris/GirisView';
import { SplashView } from './app/splash/SplashView';
import { RouteAuthMiddleware } from './middleware/router_auth';
import { RouteLoggedMiddleware } from './middleware/router_logged';
import { RouteLoginTimeMiddleware } from './middleware/router_login_time';
import type { NamedRoute } from './platform/nav/navigator';

/**
 * The splash, giris and home views are imported statically, while the children fetch their screens
 * through import(). In the closing type expression, satisfies checks each entry against NamedRoute
 * while its literal shape is still known, then the cast widens the list so that users of it see
 * plain NamedRoute values.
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
        { name: '/ayarlar', load: () => import('./app/anasayfa_ekranlari').then((m) => m.ayarlarEkrani) },
        {
          name: '/tanimlamalar',
          // Same module as /ayarlar: once either route has loaded it, the other's import()
          // resolves to the module already there and only picks a different export.
          load: () => import('./app/anasayfa_ekranlari').then((m) => m.tanimlamalarEkrani),
        },
      ],
    },
  ] satisfies NamedRoute[] as NamedRoute[],
};
