// Touch targets a thumb can hit: every tappable element answers taps over at least 48 × 48 px around
// its centre. The hit area is measured, not the drawn box: the element must be what the page finds at
// each edge of that square, so padding, a hit-area pseudo-element or a negative margin all count, and a
// neighbour lying over the square does not.
import type { Page } from '@playwright/test';
import { expect, screenshot } from './app';

export const MIN_TARGET = 48;

/** What counts as tappable: MUI's tappable base, native controls, the roles of tappable things. */
const TAPPABLE = [
  '.MuiButtonBase-root',
  'button',
  'a[href]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  'select',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="menuitemcheckbox"]',
  '[role="combobox"]:not(input)',
  '[data-tappable]',
].join(', ');

export interface SmallTarget {
  /** The element, as a short description: its tag and name. */
  target: string;
  /** The square's edges, of left, right, top and bottom, where something else answers. */
  misses: string[];
}

/**
 * The tappable elements shown now (outside anything hidden from the accessibility tree) whose hit area
 * is under 48 × 48 px. Each is scrolled into view first; the scroll positions are put back after.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ selector, size }) => {
      const describe = (element: Element): string => {
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('title') ??
          (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const cls = [...element.classList].find((c) => /^(Mui|ag-)[A-Za-z]+-root$|^ag-/.test(c)) ?? '';
        const header = element.closest('.ag-header-cell');
        const where = header
          ? ` in a ${Math.round(header.getBoundingClientRect().width)}-px column`
          : element.closest('.MuiDateCalendar-root')
            ? ' in the date picker'
            : '';
        return `${element.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${name}"${where}`;
      };
      const shown = (element: Element): boolean => {
        if (element.closest('[aria-hidden="true"], [inert]')) {
          // A control MUI hides from the tree inside a tappable part still takes taps: its part counts.
          return false;
        }
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const scrolled = [...document.querySelectorAll('*')]
        .filter((e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)
        .map((e): [Element, number, number] => [e, e.scrollLeft, e.scrollTop]);
      const results: { target: string; misses: string[] }[] = [];
      // Tappable text: the outermost element that shows the pointer.
      const pointers = [...document.querySelectorAll('body *')].filter(
        (e) =>
          getComputedStyle(e).cursor === 'pointer' &&
          (!e.parentElement || getComputedStyle(e.parentElement).cursor !== 'pointer'),
      );
      const candidates = [...new Set([...document.querySelectorAll(selector), ...pointers])];
      const elements = candidates.filter(
        (element) =>
          shown(element) &&
          !(element as HTMLButtonElement).disabled &&
          element.getAttribute('aria-disabled') !== 'true' &&
          // The native input of an MUI check box or radio is measured as its tappable part.
          !(element instanceof HTMLInputElement && element.closest('.MuiButtonBase-root')),
      );
      for (const element of elements) {
        element.scrollIntoView({ block: 'center', inline: 'center' });
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // The page hit-tests whole pixels: the square's first and last pixel on each side.
        const low = (c: number) => Math.round(c - size / 2);
        const high = (c: number) => Math.round(c + size / 2) - 1;
        const edges: [string, number, number][] = [
          ['left', low(x), y],
          ['right', high(x), y],
          ['top', x, low(y)],
          ['bottom', x, high(y)],
        ];
        const misses = edges
          .filter(([, px, py]) => {
            const hit = document.elementFromPoint(px, py);
            return !hit || !(hit === element || element.contains(hit));
          })
          .map(([edge, px, py]) => {
            const hit = document.elementFromPoint(px, py);
            return `${edge}: ${hit ? describe(hit) : 'nothing'}`;
          });
        if (misses.length > 0) {
          results.push({
            target: `${Math.round(box.width)}×${Math.round(box.height)} ${describe(element)}`,
            misses,
          });
        }
      }
      for (const [parent, left, top] of scrolled) {
        parent.scrollLeft = left;
        parent.scrollTop = top;
      }
      return results;
    },
    { selector: TAPPABLE, size: MIN_TARGET },
  );
}

/**
 * The tappable elements on screen of which a point of their own drawn box (a corner pixel or the
 * centre) answers as another tappable element: a neighbour's hit area lying over it takes the tap.
 */
export function stolenTaps(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const name = (e: Element) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 30);
    const results = new Set<string>();
    for (const element of document.querySelectorAll(selector)) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const points: [number, number][] = [
        [box.left + 1, box.top + 1],
        [box.right - 2, box.top + 1],
        [box.left + 1, box.bottom - 2],
        [box.right - 2, box.bottom - 2],
        [box.left + box.width / 2, box.top + box.height / 2],
      ];
      for (const [x, y] of points) {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || element.contains(hit)) continue;
        const other = hit.closest(selector);
        if (other && !other.contains(element)) results.add(`"${name(element)}" answers as "${name(other)}"`);
      }
    }
    return [...results];
  }, TAPPABLE);
}

/**
 * Photographs the state and checks its touch targets: none under 48 px but the named exceptions, and
 * none that a neighbour's hit area covers. `exceptions` names the library widgets that
 * cannot reach 48 px without breaking (each with its reason where it is given).
 */
export async function expectTouchTargets(
  page: Page,
  state: string,
  exceptions: RegExp[] = [],
): Promise<void> {
  await screenshot(page, `dokunma-${state}`);
  const small = (await smallTargets(page)).filter((s) => !exceptions.some((e) => e.test(s.target)));
  expect.soft(small, `touch targets under ${MIN_TARGET} px on "${state}"`).toEqual([]);
  expect.soft(await stolenTaps(page), `taps taken by a neighbour on "${state}"`).toEqual([]);
}
