/*
 * Checks the registry together with the controller hooks it triggers, by reading the events a
 * recording controller collects. Frame callbacks are queued in an array instead of being
 * scheduled, so a ready hook runs only where a test drains the queue by hand. The tests build
 * their own registry, except the last, which puts a log into the shared one and clears it
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { setFrameScheduler, type FrameScheduler } from './frame';
import { NotRegisteredError, Registry, Token } from './registry';

/**
 * Hooks append their names as they run, so one array comparison checks their order and that none
 * ran twice.
 */
class Probe extends Controller {
  readonly events: string[] = [];
  protected override onStart(): void {
    this.events.push('start');
  }
  protected override onReady(): void {
    this.events.push('ready');
  }
  protected override onClose(): void {
    this.events.push('close');
  }
}

/**
 * The registry's map is keyed by the token object, not its name, so these can serve several tests
 * with separate registries.
 */
const A = new Token<Probe>('A');
const B = new Token<Probe>('B');

let frames: (() => void)[];
let previous: FrameScheduler;
beforeEach(() => {
  frames = [];
  previous = setFrameScheduler((cb) => frames.push(cb));
});
// The scheduler is module state; without this, later code would go on pushing into this queue.
afterEach(() => setFrameScheduler(previous));

describe('Registry', () => {
  it('makes a lazy instance on first find, starts it then, and readies it after the next frame', () => {
    const registry = new Registry();
    let made = 0;
    registry.lazyPut(A, () => (made++, new Probe()));
    expect(made).toBe(0);
    expect(registry.isMade(A)).toBe(false);
    const first = registry.find(A);
    expect(registry.find(A)).toBe(first);
    expect(made).toBe(1);
    // The ready callback is still waiting in `frames`, although `find` has already run the start
    // hook.
    expect(first.events).toEqual(['start']);
    frames.forEach((f) => f());
    expect(first.events).toEqual(['start', 'ready']);
  });

  it('leaves an instance already registered in place, with its owner', () => {
    const registry = new Registry();
    const lower = {};
    const upper = {};
    registry.withOwner(lower, () => registry.lazyPut(A, () => new Probe()));
    const shared = registry.find(A);
    // A refused `lazyPut` leaves the entry's owner as `lower`, so releasing `upper` matches
    // nothing.
    registry.withOwner(upper, () => expect(registry.lazyPut(A, () => new Probe())).toBe(false));
    registry.release(upper);
    expect(registry.find(A)).toBe(shared);
    expect(shared.events).toEqual(['start']);
    registry.release(lower);
    expect(shared.events).toEqual(['start', 'close']);
    expect(() => registry.find(A)).toThrow(NotRegisteredError);
  });

  it('releases exactly what an owner registered, closing made instances once and never making the rest', () => {
    const registry = new Registry();
    const page = {};
    const app = new Probe();
    // Put outside `withOwner`, this entry has no owner and releasing the page passes it by.
    registry.put(B, app);
    let madeLazy = 0;
    const C = new Token<Probe>('C');
    registry.withOwner(page, () => {
      registry.lazyPut(A, () => new Probe());
      registry.lazyPut(C, () => (madeLazy++, new Probe()));
    });
    const a = registry.find(A);
    registry.release(page);
    // The first release already removed the page's entries, so this one finds none and closes
    // nothing again.
    registry.release(page);
    expect(a.events).toEqual(['start', 'close']);
    expect(a.isClosed).toBe(true);
    expect(madeLazy).toBe(0);
    expect(registry.find(B)).toBe(app);
    expect(app.events).toEqual(['start']);
  });

  it('a ready hook due after the controller was closed does not run', () => {
    const registry = new Registry();
    registry.lazyPut(A, () => new Probe());
    const a = registry.find(A);
    registry.delete(A);
    // The callback is still queued after the delete; it checks the closed flag when it runs.
    frames.forEach((f) => f());
    expect(a.events).toEqual(['start', 'close']);
  });

  it('put replaces and closes the former instance', () => {
    const registry = new Registry();
    const first = registry.put(A, new Probe());
    const second = registry.put(A, new Probe());
    expect(first.events).toEqual(['start', 'close']);
    expect(registry.find(A)).toBe(second);
  });

  it('an asynchronous start hook that fails is not left floating', async () => {
    const { DebugLogToken } = await import('../log/debug_log');
    const { MemoryDebugLog } = await import('../log/debug_log.testing');
    const { registry } = await import('./registry');
    const log = new MemoryDebugLog();
    registry.put(DebugLogToken, log);
    class Failing extends Controller {
      protected override async onStart(): Promise<void> {
        await Promise.resolve();
        throw new Error('kaputt');
      }
    }
    new Failing().startLifecycle();
    // A timeout runs after pending promise callbacks, so the rejection has been logged by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.lines.some((l) => l.includes('kaputt'))).toBe(true);
    registry.clear();
  });
});
