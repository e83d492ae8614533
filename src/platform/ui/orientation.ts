// Portrait only: the web manifest asks for it when the app is installed; here the browser is asked to
// lock as well where it allows (most refuse outside full screen or an installed app).
import { debugLog } from '../log/debug_log';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Asks for the portrait lock without waiting; a refusal only goes to the debug log. */
export function requestPortrait(screen: { orientation?: unknown } | undefined): void {
  const orientation = screen?.orientation as LockableOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return;
  try {
    orientation
      .lock('portrait')
      .catch((error: unknown) => debugLog().write(`portrait lock: ${String(error)}`));
  } catch (error) {
    debugLog().write(`portrait lock: ${String(error)}`);
  }
}
