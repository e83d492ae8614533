// Registers the service worker that lets the app start without network (service_worker.ts, built
// beside index.html).
export const SERVICE_WORKER_URL = '/service_worker.js';

/** Resolves when the page has nothing to do; at once where the browser cannot tell. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else resolve();
  });
}

/**
 * Registers the worker once the user is signed in and the page is idle. Its first install fetches the
 * whole app, every screen's code with it; started any earlier, on a weak signal it holds up the first
 * screen and a sign-in tapped meanwhile. A later start finds the worker registered and serving.
 */
export async function registerServiceWorker(
  signedIn: Promise<void>,
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  idle: () => Promise<void> = whenIdle,
): Promise<void> {
  // Absent outside a secure context.
  if (container === undefined) return;
  await signedIn;
  await idle();
  await container.register(SERVICE_WORKER_URL, { scope: '/' });
}
