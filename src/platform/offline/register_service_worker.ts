// Registers the service worker that lets the app start without network (service_worker.ts, built
// beside index.html).
export const SERVICE_WORKER_URL = '/service_worker.js';

/** Called once the app has started, so that the worker's downloads never hold up the first screen. */
export async function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): Promise<void> {
  // Absent outside a secure context.
  if (container === undefined) return;
  await container.register(SERVICE_WORKER_URL, { scope: '/' });
}
