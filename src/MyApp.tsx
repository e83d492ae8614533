// The app: start-up in its order, the app-wide settings and the hosts of pages, toasts and the loading
// indicator.
import { createRoot, type Root } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppBinding, type AppBindingParts } from './appBinding';
import { SayfaBulunamadiView } from './app/sayfa-bulunamadi/SayfaBulunamadiView';
import { AppRoutes } from './routes';
import { ClockToken, type Clock } from './platform/clock/clock';
import { ConsoleDebugLog, DebugLogToken, debugLog } from './platform/log/debug_log';
import { AppNavigator, NavigatorToken } from './platform/nav/navigator';
import { NavHost } from './platform/nav/NavHost';
import { registry } from './platform/state/registry';
import { LoadingHost, ReactLoadingIndicator } from './platform/ui/ReactLoadingIndicator';
import { ReactToaster, ToastHost } from './platform/ui/ReactToaster';
import { followWindowSize } from './platform/ui/scaling';
import { appTheme } from './platform/ui/theme';
import { LoadingIndicatorToken, ToasterToken } from './platform/ui/toast';
import { requestPortrait } from './platform/ui/orientation';
import type { AppBox } from './utils/box_list';

export const APP_TITLE = 'Doziz Dovra';
export const BOX_OPEN_FAILED = 'Uygulama verileri açılamadı. Uygulama başka bir sekmede açık olabilir.';
export const NEEDS_SECURE_CONNECTION = 'Uygulama yalnızca güvenli bağlantıyla (https) açılabilir.';

/**
 * Holds everything start-up cannot create for itself, so a test can run the real startApp with its
 * own boxes, services and clock.
 */
export interface StartOptions {
  root: HTMLElement;
  /**
   * Awaited before any page is opened; its resolved value is not used, but a rejection ends the
   * start with a message in place of the app.
   */
  openBox: () => Promise<AppBox[]>;
  parts: AppBindingParts;
  /** The clock of the session check and the splash wait; the system's when not given. */
  clock?: Clock;
}

function MyApp({
  nav,
  toaster,
  loading,
}: {
  nav: AppNavigator;
  toaster: ReactToaster;
  loading: ReactLoadingIndicator;
}) {
  // The toast and loading hosts stand beside the page area, not inside it, so a page change in
  // NavHost does not unmount them.
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <div style={{ position: 'fixed', inset: 0 }}>
        <NavHost nav={nav} />
      </div>
      <ToastHost toaster={toaster} />
      <LoadingHost indicator={loading} />
    </ThemeProvider>
  );
}

/**
 * Takes its text as a prop and reads nothing from the registry, because it is drawn when the
 * navigator, toaster and loading indicator have not been registered.
 */
function StartFailed({ message }: { message: string }) {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <div
        role="alert"
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          textAlign: 'center',
          fontSize: 18,
        }}
      >
        {message}
      </div>
    </ThemeProvider>
  );
}

/** In place of the app when it cannot start: the reason, in one sentence. */
export function showStartFailure(rootElement: HTMLElement, message: string): Root {
  // React expects one root per element. The failure path in startApp returns before it reaches its
  // own createRoot, so the same element does not get a second one.
  const root = createRoot(rootElement);
  root.render(<StartFailed message={message} />);
  return root;
}

/** Opens the boxes, registers the app-wide instances and opens "/splash"; the screens start only after the boxes are open. */
export async function startApp(options: StartOptions): Promise<Root> {
  document.title = APP_TITLE;
  // A log registered earlier by the caller is kept. This has to precede openBox, since the catch
  // branch below calls debugLog().
  if (!registry.isRegistered(DebugLogToken)) registry.put(DebugLogToken, new ConsoleDebugLog());
  if (options.clock) registry.put(ClockToken, options.clock);
  // The typeof test does not throw where the global screen is undeclared, as a bare reference to
  // it would.
  requestPortrait(typeof screen === 'undefined' ? undefined : screen);
  followWindowSize(window);
  try {
    await options.openBox();
  } catch (error) {
    debugLog().write(`openBox: ${String(error)}`);
    // The promise resolves here rather than rejecting: the caller gets the root of the message and
    // can unmount it like that of the app.
    return showStartFailure(options.root, BOX_OPEN_FAILED);
  }
  const root = createRoot(options.root);
  const toaster = new ReactToaster();
  const loading = new ReactLoadingIndicator();
  const nav = new AppNavigator(AppRoutes.pages, SayfaBulunamadiView);
  // The registry gets the same instances that MyApp receives as props. With separate ones, a toast
  // or navigation requested through a token would not reach the host that draws it.
  registry.put(ToasterToken, toaster);
  registry.put(LoadingIndicatorToken, loading);
  registry.put(NavigatorToken, nav);
  // Runs after the three registrations above, so the bindings can already find them, and before
  // the first page is opened.
  new AppBinding(options.parts).dependencies();
  // The promise is deliberately not awaited, so the first render below does not depend on when the
  // navigation settles.
  void nav.toNamed('/splash');
  root.render(<MyApp nav={nav} toaster={toaster} loading={loading} />);
  return root;
}
