/*
 * Holds the sign-in and the idle wait open with two hand-resolved promises, and checks before
 * resolving each that the next step has not begun.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, SERVICE_WORKER_URL } from './register_service_worker';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The Promise executor runs synchronously, so this is assigned before the function returns; the
  // `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('registerServiceWorker', () => {
  it('registers only once the user is signed in and then the page is idle', async () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    const container = { register } as unknown as ServiceWorkerContainer;
    const signedIn = deferred();
    const idle = deferred();
    const idleAsked = vi.fn(() => idle.promise);
    const registered = registerServiceWorker(signedIn.promise, container, idleAsked);

    // However long the sign-in screen waits, nothing is fetched for the worker.
    await Promise.resolve();
    expect(idleAsked).not.toHaveBeenCalled();
    signedIn.resolve();
    // Code awaiting the sign-in resumes in a later microtask, so the call is polled for, not
    // expected at once.
    await vi.waitFor(() => expect(idleAsked).toHaveBeenCalledTimes(1));
    expect(register).not.toHaveBeenCalled();
    idle.resolve();
    await registered;
    expect(register).toHaveBeenCalledExactlyOnceWith(SERVICE_WORKER_URL, { scope: '/' });
  });
});
