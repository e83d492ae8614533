// The named routes. The sign-in, home, basket, settings and definitions screens come with their own
// work; until then their routes show stand-in pages.
import { placeholderPage } from './app/placeholder_page';
import { SplashView } from './app/splash/SplashView';
import { RouteAuthMiddleware } from './middleware/router_auth';
import { RouteLoggedMiddleware } from './middleware/router_logged';
import { RouteLoginTimeMiddleware } from './middleware/router_login_time';
import type { NamedRoute } from './platform/nav/navigator';

export const AppRoutes = {
  pages: [
    { name: '/splash', page: SplashView },
    { name: '/giris', page: placeholderPage('Giriş'), guards: [new RouteLoggedMiddleware(1)] },
    {
      name: '/',
      page: placeholderPage('Anasayfa'),
      guards: [new RouteLoginTimeMiddleware(1), new RouteAuthMiddleware(2)],
      children: [
        { name: '/sepet', page: placeholderPage('Sepet') },
        { name: '/ayarlar', page: placeholderPage('Ayarlar') },
        { name: '/tanimlamalar', page: placeholderPage('Tanımlamalar') },
      ],
    },
  ] satisfies NamedRoute[] as NamedRoute[],
};
