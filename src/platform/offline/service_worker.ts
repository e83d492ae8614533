// The service worker, which lets the app start without network. The app's files come from its own copy;
// a new version is fetched in the background and serves from the next start on, once no window of the
// old one is open (it never skips the wait, so nothing changes under a user). config.json comes from the
// network when it answers, else from the last copy. Nothing else is handled: a web-service call made
// offline fails as any call that cannot reach the service.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { warmStrategyCache } from 'workbox-recipes';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';

// The build writes the list of the app's files here.
declare const self: { __WB_MANIFEST: (string | PrecacheEntry)[] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first version serves the window it was installed from at once; a later one activates only when
// no window is open, so there is nothing for it to take.
clientsClaim();

// The app's own routes load its page, as the app server does; the web service and files are left alone.
const WEB_SERVICE = /^\/api\//;
// A last path segment with a dot names a file.
const FILE = /^[^?]*\/[^/?]*\.[^/?]*(?:\?|$)/;
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [WEB_SERVICE, FILE] }));

const CONFIG = new URL('config.json', location.href).href;
// A network that neither answers nor fails gets this long before the last copy is used.
const CONFIG_NETWORK_WAIT_S = 5;
const config = new NetworkFirst({ cacheName: 'config', networkTimeoutSeconds: CONFIG_NETWORK_WAIT_S });
registerRoute(({ url }) => url.href === CONFIG, config);
// Fetched at install too, so that the first start without network finds a copy.
warmStrategyCache({ urls: [CONFIG], strategy: config });
