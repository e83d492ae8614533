// The phone's back button reaches a web app as the browser's back. One history entry is kept as a
// sentinel above the app's own: a back press lands on the app's entry, the sentinel is put back at once
// and the press is handed to the navigator, so the app itself is never left.

const SENTINEL = 'erp-back-sentinel';

export function installBackButton(win: Window, onBack: () => void): () => void {
  const isSentinel = (state: unknown): boolean =>
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
  if (!isSentinel(win.history.state)) win.history.pushState({ [SENTINEL]: true }, '');
  const listener = (event: PopStateEvent): void => {
    if (isSentinel(event.state)) return;
    win.history.pushState({ [SENTINEL]: true }, '');
    onBack();
  };
  win.addEventListener('popstate', listener);
  return () => win.removeEventListener('popstate', listener);
}
