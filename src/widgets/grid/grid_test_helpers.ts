// Reading the read-only grid on screen, for the browser tests: its rows, headers and filter row, and
// the texts the screen shows.

export function grid(): HTMLElement {
  const found = document.querySelector<HTMLElement>('[data-route][aria-hidden="false"] .ag-root-wrapper');
  if (!found) throw new Error('no grid on screen');
  return found;
}

/** The shown text of a column's cells, top to bottom. */
export function column(field: string): string[] {
  return rows()
    .filter((row) => row.querySelector(`[col-id="${field}"]`))
    .sort((a, b) => Number(a.getAttribute('row-index')) - Number(b.getAttribute('row-index')))
    .map((row) => row.querySelector(`[col-id="${field}"]`)?.textContent ?? '');
}

/** The body rows on screen, in no particular order. */
export function rows(): HTMLElement[] {
  return [...grid().querySelectorAll<HTMLElement>('.ag-grid-scrolling-rows .ag-row')];
}

export function headers(): string[] {
  return [...grid().querySelectorAll('.ag-header-row-column .ag-header-cell')].map(
    (cell) => cell.getAttribute('col-id') ?? '',
  );
}

export function filterInput(field: string): HTMLInputElement {
  const found = grid().querySelector<HTMLInputElement>(`.ag-header-row-filter [col-id="${field}"] input`);
  if (!found) throw new Error(`no filter cell for ${field}`);
  return found;
}

export function pinned(side: 'left' | 'right', field: string): Element | null {
  return grid().querySelector(`.ag-header-row-column .ag-grid-pinned-${side}-cells [col-id="${field}"]`);
}

/** Whether a box cuts what it holds down to nothing, as text for screen readers only is. */
function cutAway(element: Element): boolean {
  for (let up: Element | null = element; up; up = up.parentElement) {
    const style = getComputedStyle(up);
    if (style.clip !== 'auto' && style.clip !== '') return true;
    if (style.clipPath !== 'none') return true;
    const box = up.getBoundingClientRect();
    if (style.overflow !== 'visible' && (box.width <= 1 || box.height <= 1)) return true;
  }
  return false;
}

/** What the screen shows as text: every text node that is drawn and not cut down to nothing. */
export function visibleTexts(): string[] {
  const texts: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const parent = node.parentElement;
    if (text === '' || !parent || parent.closest('style')) continue;
    if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width <= 1 || box.height <= 1 || cutAway(parent)) continue;
    texts.push(text);
  }
  for (const input of document.querySelectorAll('input')) {
    if (input.placeholder) texts.push(input.placeholder);
  }
  return texts;
}
