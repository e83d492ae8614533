/*
 * Exercises AppNavigator without rendering anything: pages are components that return null, and
 * the checks read the navigator's lists, the registry and the promises its calls return. Route
 * tables tie screens to bindings that register a counting controller, so registrations and close
 * counts show when a page took hold of its controller and when it let go. Guards write to a log
 * that shows their order. Screens that load late come from a loader the test releases by hand,
 * which lets other navigation happen in between. The registry is shared, so it is emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../state/controller';
import { setFrameScheduler, type FrameScheduler } from '../state/frame';
import { registry, Token } from '../state/registry';
import { binding } from '../state/binding';
import { DebugLogToken } from '../log/debug_log';
import { MemoryDebugLog } from '../log/debug_log.testing';
import { LoadingIndicatorToken, ToasterToken } from '../ui/toast';
import { RecordingLoadingIndicator, RecordingToaster } from '../ui/toast.testing';
import {
  AppNavigator,
  EKRAN_YUKLENEMEDI,
  NOT_FOUND_ROUTE,
  type NamedRoute,
  type RouteGuard,
  type Screen,
  type ScreenLoader,
} from './navigator';

const Page = (): null => null;
const NotFound = (): null => null;

/**
 * Counts instead of setting a flag, so a controller closed twice shows up as 2.
 */
class Ctrl extends Controller {
  closes = 0;
  protected override onClose(): void {
    this.closes++;
  }
}

const tokens = { a: new Token<Ctrl>('a'), b: new Token<Ctrl>('b'), c: new Token<Ctrl>('c') };
/**
 * The binding registers a factory under the token. `isRegistered` therefore tells whether the
 * binding ran, and `find` yields the controller to watch.
 */
const lazy = (token: Token<Ctrl>) => binding(() => registry.lazyPut(token, () => new Ctrl()));

let previous: FrameScheduler;
// The scheduler put in does nothing, so work handed to it is not run and no test depends on
// frames. `setFrameScheduler` returns the one it displaced, which is put back afterwards.
beforeEach(() => {
  registry.clear();
  previous = setFrameScheduler(() => {});
});
afterEach(() => setFrameScheduler(previous));

/**
 * Logs the route being opened, not the one the guard was declared on, so a parent's guard shows up
 * with the child's name. `act` runs inside the check, after the log line, which lets a guard
 * navigate while its own navigation is still under way.
 */
function recordingGuard(log: string[], label: string, priority: number, act?: () => void): RouteGuard {
  return {
    priority,
    check(route) {
      log.push(`${label}:${route}`);
      act?.();
    },
  };
}

describe('named routes', () => {
  // The parent lists its guards as 2, 1 and the child has 0, 1. Sorted together they run 0, 1, 1,
  // 2, and at the tie on 1 the parent's guard goes before the child's. The parent's page is not
  // opened, so its binding must not register `a`.
  it('a child runs its parent guards and its own by priority, but only its own binding', () => {
    const log: string[] = [];
    const table: NamedRoute[] = [
      {
        name: '/',
        page: Page,
        binding: lazy(tokens.a),
        guards: [recordingGuard(log, 'p2', 2), recordingGuard(log, 'p1', 1)],
        children: [
          {
            name: '/sepet',
            page: Page,
            guards: [recordingGuard(log, 'own0', 0), recordingGuard(log, 'own1', 1)],
          },
        ],
      },
    ];
    const nav = new AppNavigator(table, NotFound);
    void nav.toNamed('/sepet');
    expect(log).toEqual(['own0:/sepet', 'p1:/sepet', 'own1:/sepet', 'p2:/sepet']);
    expect(nav.currentRoute).toBe('/sepet');
    expect(registry.isRegistered(tokens.a)).toBe(false);
  });

  // '/a' and '/b' give '/a/b', while '/' and '/c' give '/c' and not '//c'.
  it('joins a child name to its parent with one slash', () => {
    const nav = new AppNavigator(
      [
        { name: '/a', page: Page, children: [{ name: '/b', page: Page }] },
        { name: '/', page: Page, children: [{ name: '/c', page: Page }] },
      ],
      NotFound,
    );
    void nav.toNamed('/a/b');
    void nav.toNamed('/c');
    expect(nav.pages.map((p) => p.name)).toEqual(['/a/b', '/c']);
  });

  it('an unknown name opens the not-found page', () => {
    const nav = new AppNavigator([{ name: '/', page: Page }], NotFound);
    void nav.toNamed('/yok');
    expect(nav.currentRoute).toBe(NOT_FOUND_ROUTE);
    expect(nav.current?.page).toBe(NotFound);
  });

  it('a navigation started in a guard cancels the one that ran it; later guards do not run', async () => {
    const log: string[] = [];
    // The guard needs the navigator, but the table is built before the navigator exists. The
    // holder is filled in later, and the guard reads it only when it runs.
    const ref: { nav?: AppNavigator } = {};
    const table: NamedRoute[] = [
      { name: '/giris', page: Page, binding: lazy(tokens.a) },
      {
        name: '/',
        page: Page,
        binding: lazy(tokens.b),
        guards: [
          recordingGuard(log, 'redirect', 1, () => void ref.nav?.offAllNamed('/giris')),
          recordingGuard(log, 'never', 2),
        ],
      },
    ];
    const nav = (ref.nav = new AppNavigator(table, NotFound));
    void nav.toNamed('/giris');
    // The guard's `offAllNamed` finishes inside this call and leaves a fresh '/giris' as the only
    // page. The outer navigation then gives up before the second guard and before its own binding,
    // so `b` stays unregistered and the caller gets undefined.
    const result = nav.toNamed('/');
    expect(nav.pages.map((p) => p.name)).toEqual(['/giris']);
    expect(log).toEqual(['redirect:/']);
    expect(registry.isRegistered(tokens.b)).toBe(false);
    await expect(result).resolves.toBeUndefined();
  });

  // The guard on '/' is there to show that the table is not consulted: `to` takes the component
  // itself, and the entry has no name even though the component is the same.
  it('unnamed pushed pages run no guards', () => {
    const log: string[] = [];
    const nav = new AppNavigator(
      [{ name: '/', page: Page, guards: [recordingGuard(log, 'g', 1)] }],
      NotFound,
    );
    void nav.to(Page, { binding: lazy(tokens.a) });
    expect(log).toEqual([]);
    expect(nav.pages).toHaveLength(1);
    expect(nav.current?.name).toBeUndefined();
  });
});

describe('page stack and bindings', () => {
  const table: NamedRoute[] = [
    { name: '/a', page: Page, binding: lazy(tokens.a) },
    { name: '/b', page: Page, binding: lazy(tokens.b) },
    { name: '/c', page: Page, binding: lazy(tokens.c) },
  ];

  // Each row holds a title, the action, the names left on the stack and the controllers closed,
  // starting from '/a', '/b', '/c'. Replacing '/c' by '/a' closes only `c`: the first '/a' is
  // still on the stack and keeps its controller.
  const cases: [string, (nav: AppNavigator) => void, string[], string[]][] = [
    ['pop', (nav) => nav.back(), ['/a', '/b'], ['c']],
    [
      'two pops',
      (nav) => {
        nav.back();
        nav.back();
      },
      ['/a'],
      ['b', 'c'],
    ],
    ['replace', (nav) => void nav.offNamed('/a'), ['/a', '/b', '/a'], ['c']],
    ['replace-all', (nav) => void nav.offAllNamed('/b'), ['/b'], ['a', 'b', 'c']],
  ];
  it.each(cases)(
    '%s closes exactly the controllers its removed pages registered, once',
    (_, act, stack, closed) => {
      const nav = new AppNavigator(table, NotFound);
      void nav.toNamed('/a');
      void nav.toNamed('/b');
      void nav.toNamed('/c');
      // Taken before the action, because a lookup afterwards may give another instance. After
      // `offAllNamed('/b')` the token `b` belongs to the new page, and its controller has not been
      // closed.
      const made = { a: registry.find(tokens.a), b: registry.find(tokens.b), c: registry.find(tokens.c) };
      act(nav);
      expect(nav.pages.map((p) => p.name)).toEqual(stack);
      for (const key of ['a', 'b', 'c'] as const) {
        expect(made[key].closes, key).toBe(closed.includes(key) ? 1 : 0);
      }
    },
  );

  // The order matters because a binding leaves a token that is already taken as it is. Were the
  // new binding to run first, it would register nothing, and releasing the old page would then
  // leave the new one without a controller.
  it('a re-opened page gets a fresh controller, released before the new binding ran', () => {
    const nav = new AppNavigator(table, NotFound);
    void nav.toNamed('/a');
    const first = registry.find(tokens.a);
    void nav.offAllNamed('/a');
    const second = registry.find(tokens.a);
    expect(second).not.toBe(first);
    expect(first.closes).toBe(1);
    expect(second.closes).toBe(0);
  });

  // A controller belongs to the page whose binding registered it. The second page's binding finds
  // `a` taken, so that page owns nothing and popping it closes nothing. The last `back` finds only
  // the first page, which stays.
  it('a pushed page that registers nothing finds the controller of the page beneath', () => {
    const nav = new AppNavigator(table, NotFound);
    void nav.toNamed('/a');
    const beneath = registry.find(tokens.a);
    void nav.to(Page, { binding: lazy(tokens.a) });
    expect(registry.find(tokens.a)).toBe(beneath);
    nav.back();
    expect(beneath.closes).toBe(0);
    nav.back();
    expect(nav.pages).toHaveLength(1);
  });

  // The value given to `back` settles the promise of the page on top. A page removed by another
  // navigation settles with undefined, so a caller awaiting it does not hang.
  it('a pushed page hands its result back to the pusher; removed pages give nothing', async () => {
    const nav = new AppNavigator(table, NotFound);
    void nav.toNamed('/a');
    const picked = nav.to<string>(Page, { fullscreenDialog: true });
    expect(nav.current?.fullscreenDialog).toBe(true);
    nav.back('120.01.001');
    await expect(picked).resolves.toBe('120.01.001');
    const replaced = nav.toNamed('/b');
    void nav.offAllNamed('/c');
    await expect(replaced).resolves.toBeUndefined();
  });
});

/** A screen's code that loads when the test says; like `import()`, calls while it loads share one load. */
function gatedLoader() {
  // Shared by calls made while a load is under way; `state.calls` still counts each of them.
  let pending: Promise<Screen> | undefined;
  // Set by the promise executor, which runs at once within `load`. A test must therefore call
  // `load` before its first `release`.
  let settle!: (result: Screen | Error) => void;
  const state = { calls: 0 };
  const load: ScreenLoader = () => {
    state.calls++;
    pending ??= new Promise<Screen>((resolve, reject) => {
      settle = (result) => (result instanceof Error ? reject(result) : resolve(result));
    });
    return pending;
  };
  const release = (result: Screen | Error): void => {
    // Forgetting the promise makes the next call start a new load. If it were kept, a retry after
    // a failure would get the same rejection again.
    pending = undefined;
    settle(result);
  };
  return { load, state, release };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so a finished load has been acted on by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('screens that load on first use', () => {
  it('a route opens once its code has loaded, runs its guards then, and opens at once from then on', async () => {
    const log: string[] = [];
    const sepet = gatedLoader();
    const Sepet = (): null => null;
    const nav = new AppNavigator(
      [
        {
          name: '/',
          page: Page,
          guards: [recordingGuard(log, 'giriş', 1)],
          children: [{ name: '/sepet', load: sepet.load }],
        },
      ],
      NotFound,
    );
    void nav.toNamed('/');
    // Drops the line that opening '/' itself logged, so that what follows concerns '/sepet' alone.
    log.length = 0;
    // Two taps while the code loads: one page.
    void nav.toNamed('/sepet');
    void nav.toNamed('/sepet');
    // Nothing opens and no guard runs while the code loads: guards judge at the moment of opening,
    // not at the tap.
    expect(nav.pages.map((p) => p.name)).toEqual(['/']);
    expect(log).toEqual([]);
    // One release serves both taps, as they share the pending load. Still one page opens and the
    // guard runs once, so the tap that was overtaken drops out before the guards.
    sepet.release({ page: Sepet, binding: lazy(tokens.a) });
    await settled();
    expect(nav.pages.map((p) => [p.name, p.page])).toEqual([
      ['/', Page],
      ['/sepet', Sepet],
    ]);
    expect(log).toEqual(['giriş:/sepet']);
    expect(registry.isRegistered(tokens.a)).toBe(true);

    nav.back();
    // The loaded screen is remembered, so the route opens within the call and the check needs no
    // wait. The guard runs again, as it does for each opening.
    void nav.toNamed('/sepet');
    expect(nav.currentRoute).toBe('/sepet');
    expect(log).toEqual(['giriş:/sepet', 'giriş:/sepet']);
  });

  it('code that cannot load opens nothing: the user stays and is told, the log says why, a later tap loads again', async () => {
    const debug = new MemoryDebugLog();
    registry.put(DebugLogToken, debug);
    const toaster = new RecordingToaster();
    const indicator = new RecordingLoadingIndicator();
    registry.put(ToasterToken, toaster);
    registry.put(LoadingIndicatorToken, indicator);
    const screen = gatedLoader();
    const nav = new AppNavigator([{ name: '/', page: Page }], NotFound);
    void nav.toNamed('/');
    const opening = nav.toLoaded(screen.load);
    // Read without waiting: the indicator must be up as soon as the call returns.
    expect(indicator.text).toBe('Yükleniyor...');
    screen.release(new TypeError('Failed to fetch dynamically imported module'));
    // A failed load resolves with undefined instead of rejecting, so callers that discard the
    // promise cause no unhandled rejection. The reason goes to the log and the user gets a general
    // message.
    await expect(opening).resolves.toBeUndefined();
    expect(nav.pages.map((p) => p.name)).toEqual(['/']);
    expect(indicator.events).toEqual(['show Yükleniyor...', 'hide']);
    expect(toaster.shown.map((t) => [t.message, t.color])).toEqual([[EKRAN_YUKLENEMEDI, 'red']]);
    expect(debug.lines).toEqual([
      'ekran yüklenemedi: TypeError: Failed to fetch dynamically imported module',
    ]);

    void nav.toLoaded(screen.load, { fullscreenDialog: true });
    screen.release({ page: Page });
    await settled();
    // The failure was not remembered, so the second attempt called the loader again. The options
    // given with that call also survive the wait and reach the page entry.
    expect(screen.state.calls).toBe(2);
    expect(nav.pages).toHaveLength(2);
    expect(nav.current?.fullscreenDialog).toBe(true);
  });

  // A binding that throws is logged as a failure to open, with a different lead from code that
  // could not load. Both ways in are tried, after a load and through `to` directly, and neither
  // may leave a half-opened page or a visible indicator.
  it('a screen whose binding throws opens nothing, loaded or not, and the promise still resolves', async () => {
    const debug = new MemoryDebugLog();
    registry.put(DebugLogToken, debug);
    const indicator = new RecordingLoadingIndicator();
    registry.put(LoadingIndicatorToken, indicator);
    const screen = gatedLoader();
    const nav = new AppNavigator([{ name: '/', page: Page }], NotFound);
    void nav.toNamed('/');
    const opening = nav.toLoaded(screen.load);
    const failing = binding(() => {
      throw new Error('bağlanamadı');
    });
    screen.release({ page: Page, binding: failing });
    await expect(opening).resolves.toBeUndefined();
    expect(nav.pages.map((p) => p.name)).toEqual(['/']);
    expect(indicator.visible).toBe(false);
    await expect(nav.to(Page, { binding: failing })).resolves.toBeUndefined();
    expect(nav.pages.map((p) => p.name)).toEqual(['/']);
    expect(debug.lines).toEqual([
      'ekran açılamadı: Error: bağlanamadı',
      'ekran açılamadı: Error: bağlanamadı',
    ]);
  });

  // Each case moves on while the code is still loading. A screen arriving late must not cover what
  // the user has since chosen, even when the navigation in between was only a step back from two
  // pages to one.
  it.each([
    ['the back button left the page', (nav: AppNavigator) => nav.systemBack()],
    ['another page opened', (nav: AppNavigator) => void nav.to(Page)],
    ['another screen was asked for', (nav: AppNavigator) => void nav.toNamed('/')],
  ])('a screen whose code arrives after %s does not open', async (_, goOn) => {
    const screen = gatedLoader();
    const Late = (): null => null;
    const nav = new AppNavigator([{ name: '/', page: Page }], NotFound);
    void nav.toNamed('/');
    void nav.to(Page);
    const opening = nav.toLoaded(screen.load);
    goOn(nav);
    // Copied so that the comparison is with the stack as it stood before the release.
    const pages = [...nav.pages];
    screen.release({ page: Late });
    await expect(opening).resolves.toBeUndefined();
    expect(nav.pages).toEqual(pages);
  });
});

describe('overlays and the back button', () => {
  it('a dialog hands back its result; the back button closes it with none', async () => {
    const nav = new AppNavigator([{ name: '/', page: Page }], NotFound);
    void nav.toNamed('/');
    const yes = nav.dialog<boolean>(() => null);
    nav.closeOverlay(nav.overlays[0], true);
    await expect(yes).resolves.toBe(true);
    // `barrierDismissible` concerns taps outside only. The back button closes this dialog all the
    // same, and its caller gets undefined.
    const dismissed = nav.dialog<boolean>(() => null, { barrierDismissible: false });
    nav.systemBack();
    await expect(dismissed).resolves.toBeUndefined();
    expect(nav.pages).toHaveLength(1);
  });

  it('closes the sheet before the page, never leaves the first page, and is refused where a page says so', async () => {
    const nav = new AppNavigator([{ name: '/', page: Page }], NotFound);
    void nav.toNamed('/');
    const page = nav.to(Page);
    const sheet = nav.bottomSheet(() => null);
    nav.systemBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.pages).toHaveLength(2);
    nav.systemBack();
    await expect(page).resolves.toBeUndefined();
    nav.systemBack();
    expect(nav.pages).toHaveLength(1);
    nav.current!.backRefused = true;
    void nav.to(Page);
    // The refusal is set on the page that is now on top. Without it the press would take the stack
    // from two pages to one.
    nav.current!.backRefused = true;
    nav.systemBack();
    expect(nav.pages).toHaveLength(2);
  });

  it('an overlay goes with its page', async () => {
    const nav = new AppNavigator(
      [
        { name: '/a', page: Page },
        { name: '/b', page: Page },
      ],
      NotFound,
    );
    void nav.toNamed('/a');
    // The sheet belongs to '/a'. When that page is replaced, the sheet's promise must settle too,
    // or its caller would wait for an answer nobody can give any more.
    const sheet = nav.bottomSheet(() => null);
    void nav.offAllNamed('/b');
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.overlays).toHaveLength(0);
  });

  it('the back button closes an open popup alone, above whatever opened it', async () => {
    const nav = new AppNavigator([{ name: '/', page: Page }], NotFound);
    void nav.toNamed('/');
    const page = nav.to(Page);
    const sheet = nav.bottomSheet(() => null);
    const closed: string[] = [];
    // A popup has no promise; the navigator gets only a callback. The press calls it once and
    // takes the entry off, leaving the sheet for the next press.
    nav.popup(() => closed.push('liste'));
    nav.systemBack();
    expect(closed).toEqual(['liste']);
    expect(nav.overlays.map((o) => o.kind)).toEqual(['sheet']);
    nav.systemBack();
    await expect(sheet).resolves.toBeUndefined();
    // A popup that closed by a tap is off the stack: the next press closes the page.
    const takeOff = nav.popup(() => closed.push('menü'));
    // The returned function removes the entry without calling the callback, since the list has
    // already closed itself. That is why 'menü' does not appear in `closed`.
    takeOff();
    nav.systemBack();
    await expect(page).resolves.toBeUndefined();
    expect(closed).toEqual(['liste']);
  });

  it('back() from the code closes the dialog or page beneath a popup, and the popup goes with its page', async () => {
    const nav = new AppNavigator([{ name: '/', page: Page }], NotFound);
    void nav.toNamed('/');
    const dialog = nav.dialog<boolean>(() => null);
    nav.popup(() => {});
    // Unlike `systemBack`, `back` passes over popups, so the result reaches the dialog. The popup
    // stays because its page is still open.
    nav.back(true);
    await expect(dialog).resolves.toBe(true);
    expect(nav.overlays.map((o) => o.kind)).toEqual(['popup']);
    const page = nav.to<string>(Page);
    nav.popup(() => {});
    nav.back('sonuç');
    await expect(page).resolves.toBe('sonuç');
    // The popup left here is the first one, which belongs to '/'. The second went with the page it
    // was opened on, so two entries became one.
    expect(nav.overlays.map((o) => o.kind)).toEqual(['popup']);
  });

  it('queues snack bars; the caller does not wait', () => {
    // An empty route table will do, as snack bars need no page. They are removed by key, and the
    // order of the rest is kept.
    const nav = new AppNavigator([], NotFound);
    nav.snackbar('Talep', 'Pdf isteniyor.....');
    nav.snackbar('Depo Kod', 'Güncellendi');
    expect(nav.snackbars.map((s) => s.title)).toEqual(['Talep', 'Depo Kod']);
    nav.snackbarDone(nav.snackbars[0].key);
    expect(nav.snackbars.map((s) => s.title)).toEqual(['Depo Kod']);
  });
});
