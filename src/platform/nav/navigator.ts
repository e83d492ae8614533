// The navigation layer: named routes with child routes and guards, the page stack, dialogs, bottom
// sheets and snack bars that hand back a result, and the phone's back button. The stack is observable;
// `NavHost` draws it.
import type { ComponentType, ReactNode } from 'react';
import { debugLog, describeError } from '../log/debug_log';
import { makeObservable, observableRef, observableShallow } from '../state/observable';
import type { Binding } from '../state/binding';
import { registry, Token } from '../state/registry';
import { ToasterToken, showToast, whileLoading } from '../ui/toast';

/**
 * A route guard: its check runs, in ascending priority, when its route is resolved. It substitutes no
 * route; a guard that sends the visitor elsewhere starts that navigation itself, which cancels the one
 * that ran it.
 */
export interface RouteGuard {
  readonly priority: number;
  check(route: string): void;
}

/** A screen: its page and the binding that registers its controllers. */
export interface Screen {
  page: ComponentType;
  binding?: Binding;
}

/** Loads a screen whose code is a chunk of its own, so that the app's first load stays small. */
export type ScreenLoader = () => Promise<Screen>;

interface RouteBase {
  name: string;
  guards?: RouteGuard[];
  children?: NamedRoute[];
}

/** A route with its page and binding, or with the loader of a screen that loads on first use. */
export type NamedRoute = RouteBase & ({ page: ComponentType; binding?: Binding } | { load: ScreenLoader });

export const NOT_FOUND_ROUTE = '/sayfa-bulunamadi';
/** A screen whose code could not be fetched. */
export const EKRAN_YUKLENEMEDI = 'Ekran açılamadı. Bağlantınızı kontrol edip tekrar deneyin.';

/** One page of the stack. Its result settles when it leaves the stack. */
export class PageEntry {
  private static nextKey = 1;
  readonly key = PageEntry.nextKey++;
  /** While true the back button leaves the page where it is. */
  backRefused = false;
  private settle!: (result: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly name: string | undefined,
    readonly page: ComponentType,
    readonly fullscreenDialog: boolean,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
    makeObservable(this, { backRefused: observableRef });
  }

  setBackRefused(refused: boolean): void {
    this.backRefused = refused;
  }

  /** Settles the result; later calls change nothing. */
  finish(result: unknown): void {
    this.settle(result);
  }
}

/** A popup is a menu or drop-down list that a screen part draws itself; it is here only for the back button. */
export type OverlayKind = 'dialog' | 'sheet' | 'popup';

/** A dialog, bottom sheet or popup; `render` gets the function that closes it with a result. */
export class OverlayEntry {
  private static nextKey = 1;
  readonly key = OverlayEntry.nextKey++;
  private settle!: (result: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly kind: OverlayKind,
    readonly render: (close: (result?: unknown) => void) => ReactNode,
    /** A tap outside closes it without a result. */
    readonly barrierDismissible: boolean,
    /** The page under it; the overlay goes when that page goes. */
    readonly owner: PageEntry | undefined,
    /** A sheet that dragging down closes. */
    readonly draggable = true,
    /** How the back button closes a popup: its screen part's own close. */
    readonly closePopup?: () => void,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  finish(result: unknown): void {
    this.settle(result);
  }
}

export interface SnackRequest {
  key: number;
  title: string;
  message: string;
}

export interface PushOptions {
  binding?: Binding;
  /** Opened as a full-screen dialog page: same stack, a close control instead of a back arrow. */
  fullscreenDialog?: boolean;
}

type Mode = 'push' | 'replace' | 'replaceAll';

interface Resolved {
  name: string;
  screen: Screen | ScreenLoader;
  guards: RouteGuard[];
}

function joinName(parent: string, child: string): string {
  return `${parent}${child}`.replace(/\/\/+/g, '/');
}

/**
 * The promises that `toNamed`, `offNamed`, `offAllNamed`, `to`, `toLoaded`, `dialog` and `bottomSheet`
 * return only ever resolve (with the result, or undefined), never reject: callers that do not want the
 * result may leave them with `void`.
 */
export class AppNavigator {
  pages: PageEntry[] = [];
  overlays: OverlayEntry[] = [];
  snackbars: SnackRequest[] = [];

  private readonly routes = new Map<string, Resolved>();
  /** The screens whose code has loaded, by their loader: they open at once from then on. */
  private readonly loaded = new Map<ScreenLoader, Screen>();
  /** Counts navigations; one started while another runs its guards cancels it. */
  private generation = 0;
  private nextSnackKey = 1;

  constructor(table: NamedRoute[], notFoundPage: ComponentType) {
    for (const route of table) this.addRoute(route, undefined, []);
    this.routes.set(NOT_FOUND_ROUTE, { name: NOT_FOUND_ROUTE, screen: { page: notFoundPage }, guards: [] });
    makeObservable(this, {
      pages: observableShallow,
      overlays: observableShallow,
      snackbars: observableShallow,
    });
  }

  private addRoute(route: NamedRoute, parent: string | undefined, parentGuards: RouteGuard[]): void {
    const name = parent === undefined ? route.name : joinName(parent, route.name);
    // A child runs its parent's guards with its own, by priority; it does not take the parent's binding.
    const guards = [...parentGuards, ...(route.guards ?? [])];
    const sorted = guards
      .map((guard, index) => ({ guard, index }))
      .sort((a, b) => a.guard.priority - b.guard.priority || a.index - b.index)
      .map((g) => g.guard);
    const screen = 'load' in route ? route.load : { page: route.page, binding: route.binding };
    this.routes.set(name, { name, screen, guards: sorted });
    for (const child of route.children ?? []) this.addRoute(child, name, guards);
  }

  get current(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  get currentRoute(): string | undefined {
    return this.current?.name;
  }

  /** Pushes a named route; settles with the page's result when it leaves the stack. */
  toNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.openNamed(name, 'push') as Promise<T | undefined>;
  }

  /** Replaces the top page by a named route. */
  offNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.openNamed(name, 'replace') as Promise<T | undefined>;
  }

  /** Opens a named route with an emptied stack. */
  offAllNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.openNamed(name, 'replaceAll') as Promise<T | undefined>;
  }

  /** Pushes a page without a route name; it runs no guards. */
  to<T = unknown>(page: ComponentType, options: PushOptions = {}): Promise<T | undefined> {
    this.generation++;
    const entry = new PageEntry(undefined, page, options.fullscreenDialog ?? false);
    return this.apply('push', entry, options.binding) as Promise<T | undefined>;
  }

  /** Pushes a screen whose code loads on first use, as `to` once it has loaded (see `whenLoaded`). */
  toLoaded<T = unknown>(
    load: ScreenLoader,
    options: Omit<PushOptions, 'binding'> = {},
  ): Promise<T | undefined> {
    return this.whenLoaded(load, (screen) =>
      this.to<T>(screen.page, { ...options, binding: screen.binding }),
    );
  }

  /**
   * Closes the top dialog or sheet with the result, or else pops the top page with it. Popups are the
   * back button's alone: one that is open goes with the dialog or page it is drawn on.
   */
  back(result?: unknown): void {
    const overlay = this.overlays.findLast((o) => o.kind !== 'popup');
    if (overlay) {
      this.closeOverlay(overlay, result);
      return;
    }
    if (this.pages.length > 1) this.removePages(1, result);
  }

  /** Whether the page is on top with nothing over it: no page, dialog, sheet or menu. */
  isAloneOnTop(page: PageEntry | undefined): boolean {
    return page !== undefined && this.current === page && this.overlays.length === 0;
  }

  /** Closes the page and every page above it, with their dialogs and sheets; the first page stays. */
  closePage(page: PageEntry): void {
    const index = this.pages.indexOf(page);
    if (index > 0) this.removePages(this.pages.length - index, undefined);
  }

  /**
   * The phone's back button: closes the top popup, dialog or sheet (with no result), else pops the top
   * page unless the page refuses it. The first page stays: the app is never left.
   */
  systemBack(): void {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      this.closeOverlay(overlay, undefined);
      overlay.closePopup?.();
      return;
    }
    const page = this.current;
    if (!page || page.backRefused || this.pages.length <= 1) return;
    this.removePages(1, undefined);
  }

  dialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this.openOverlay('dialog', render, options.barrierDismissible ?? true) as Promise<T | undefined>;
  }

  /**
   * A bottom sheet, closed by a tap outside, by dragging it down (unless `enableDrag` is false) or by
   * the back button (no result).
   */
  bottomSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: { enableDrag?: boolean } = {},
  ): Promise<T | undefined> {
    return this.openOverlay('sheet', render, true, options.enableDrag ?? true) as Promise<T | undefined>;
  }

  /**
   * Puts an open menu or drop-down list of a screen part on top of the overlays, so that the back button
   * calls `close` instead of closing what lies beneath. Returns the function that takes it off again,
   * for when the list closes in any other way.
   */
  popup(close: () => void): () => void {
    const overlay = new OverlayEntry('popup', () => null, true, this.current, false, close);
    this.overlays.push(overlay);
    return () => this.closeOverlay(overlay, undefined);
  }

  /** Queues a snack bar at the top of the screen; the caller does not wait for it. */
  snackbar(title: string, message: string): void {
    this.snackbars.push({ key: this.nextSnackKey++, title, message });
  }

  /** Called by the host when the snack bar on screen has had its time. */
  snackbarDone(key: number): void {
    const index = this.snackbars.findIndex((s) => s.key === key);
    if (index >= 0) this.snackbars.splice(index, 1);
  }

  closeOverlay(overlay: OverlayEntry, result: unknown): void {
    const index = this.overlays.indexOf(overlay);
    if (index < 0) return;
    this.overlays.splice(index, 1);
    overlay.finish(result);
  }

  private openOverlay<T>(
    kind: OverlayKind,
    render: (close: (result?: T) => void) => ReactNode,
    barrierDismissible: boolean,
    draggable = true,
  ): Promise<unknown> {
    const overlay = new OverlayEntry(
      kind,
      (close) => render(close),
      barrierDismissible,
      this.current,
      draggable,
    );
    this.overlays.push(overlay);
    return overlay.result;
  }

  private openNamed(name: string, mode: Mode): Promise<unknown> {
    const route = this.routes.get(name) ?? this.routes.get(NOT_FOUND_ROUTE)!;
    const { screen } = route;
    if (typeof screen === 'function') return this.whenLoaded(screen, (s) => this.openRoute(route, s, mode));
    return this.openRoute(route, screen, mode);
  }

  /** Runs the route's guards, then opens its page unless a guard started another navigation. */
  private openRoute(route: Resolved, screen: Screen, mode: Mode): Promise<unknown> {
    const generation = ++this.generation;
    for (const guard of route.guards) {
      guard.check(route.name);
      if (generation !== this.generation) return Promise.resolve(undefined);
    }
    const entry = new PageEntry(route.name, screen.page, false);
    return this.apply(mode, entry, screen.binding);
  }

  /**
   * Opens a screen with `open`: at once when its code has loaded before, else once it has, unless
   * another navigation started or the page on top changed meanwhile, so that taps during the load open
   * one screen at most. The loading indicator shows while the code loads. A screen that cannot load
   * (offline before the app is kept on the phone) opens nothing: the user stays where they are, a toast
   * says so and the failure goes to the debug log. The failure is not kept here, so a later tap loads
   * again (Chromium itself keeps a failed chunk until the next start).
   */
  private whenLoaded<T>(load: ScreenLoader, open: (screen: Screen) => Promise<T>): Promise<T | undefined> {
    const ready = this.loaded.get(load);
    if (ready) return open(ready);
    const generation = ++this.generation;
    const origin = this.current;
    return whileLoading(load).then(
      (screen) => {
        this.loaded.set(load, screen);
        if (generation !== this.generation || this.current !== origin) return undefined;
        return open(screen);
      },
      (error: unknown) => {
        debugLog().write(`ekran yüklenemedi: ${describeError(error)}`);
        if (registry.isRegistered(ToasterToken)) showToast(EKRAN_YUKLENEMEDI, 'red');
        return undefined;
      },
    );
  }

  private apply(mode: Mode, entry: PageEntry, binding: Binding | undefined): Promise<unknown> {
    // Removed pages release their controllers before the new page's binding runs.
    if (mode === 'replace') this.removePages(1, undefined);
    if (mode === 'replaceAll') this.removePages(this.pages.length, undefined);
    this.pages.push(entry);
    try {
      if (binding) registry.withOwner(entry, () => binding.dependencies());
    } catch (error) {
      // A page without its controllers cannot be drawn; callers leave these promises unawaited, so the
      // failure is logged here rather than thrown.
      debugLog().write(`ekran açılamadı: ${describeError(error)}`);
      this.removePages(1, undefined);
      return Promise.resolve(undefined);
    }
    return entry.result;
  }

  /** Removes the top `count` pages, top first, with their overlays and registrations. */
  private removePages(count: number, result: unknown): void {
    for (let i = 0; i < count && this.pages.length > 0; i++) {
      const page = this.pages.pop()!;
      for (const overlay of this.overlays.filter((o) => o.owner === page))
        this.closeOverlay(overlay, undefined);
      registry.release(page);
      page.finish(i === 0 ? result : undefined);
    }
  }
}

export const NavigatorToken = new Token<AppNavigator>('Navigator');

/** The app's navigator. */
export function nav(): AppNavigator {
  return registry.find(NavigatorToken);
}
