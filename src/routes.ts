// The named routes.
import { AnasayfaBinding } from './app/anasayfa/anasayfa_binding';
import { AnasayfaView } from './app/anasayfa/AnasayfaView';
import { AyarlarBinding } from './app/ayarlar/ayarlar_binding';
import { AyarlarView } from './app/ayarlar/AyarlarView';
import { GirisBinding } from './app/giris/giris_binding';
import { GirisView } from './app/giris/GirisView';
import { SepetBinding } from './app/sepet/sepet_binding';
import { SepetView } from './app/sepet/SepetView';
import { SplashView } from './app/splash/SplashView';
import { TanimlamalarBinding } from './app/tanimlamalar/tanimlamalar_binding';
import { TanimlamalarView } from './app/tanimlamalar/TanimlamalarView';
import { RouteAuthMiddleware } from './middleware/router_auth';
import { RouteLoggedMiddleware } from './middleware/router_logged';
import { RouteLoginTimeMiddleware } from './middleware/router_login_time';
import type { NamedRoute } from './platform/nav/navigator';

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
        { name: '/sepet', page: SepetView, binding: SepetBinding },
        { name: '/ayarlar', page: AyarlarView, binding: AyarlarBinding },
        { name: '/tanimlamalar', page: TanimlamalarView, binding: TanimlamalarBinding },
      ],
    },
  ] satisfies NamedRoute[] as NamedRoute[],
};
