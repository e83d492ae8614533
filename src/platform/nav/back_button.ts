// The phone's back button reaches a web app as the browser's back. A few history entries are kept as
// sentinels above the app's own: a back press lands on one of them (or on the app's entry), the
// sentinels are put back at once and the press is handed to the navigator, so the app itself is never
// left. More than one, because presses that come while the page is busy are all carried out by the
// browser before the page can put a sentinel back.

const SENTINEL = 'erp-back-sentinel';
export const SENTINEL_DEPTH = 3;

/** How many sentinels lie below and at this entry: 0 for the app's own entry. */
function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const record = state as Record<string, unknown>;
  if (record[SENTINEL] !== true) return 0;
  return typeof record.depth === 'number' ? record.depth : 1;
}

export function installBackButton(win: Window, onBack: () => void): () => void {
  const fillFrom = (depth: number): void => {
    for (let d = depth + 1; d <= SENTINEL_DEPTH; d++)
      win.history.pushState({ [SENTINEL]: true, depth: d }, '');
  };
  fillFrom(depthOf(win.history.state));
  const listener = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (depth >= SENTINEL_DEPTH) return;
    fillFrom(depth);
    onBack();
  };
  win.addEventListener('popstate', listener);
  return () => win.removeEventListener('popstate', listener);
}
