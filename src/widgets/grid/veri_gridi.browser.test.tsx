// The read-only grid in Chromium on a 360 × 690 screen, inside the app's own hosts (pages, snack bars,
// toasts, the loading indicator): formats, the filter row and its delay, sorting and filters that
// survive redraws, hidden cells read by a button, the column menu with its chooser, filter dialog and
// date picker, and no text of the grid library on screen. Screenshots go to test-results/visual/.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Root } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { startApp } from '../../MyApp';
import { appBindingParts } from '../../appBinding';
import { DateTime } from '../../helpers/date_time';
import { sayiFormatTutar } from '../../helpers/helper_functions';
import { FakeClock } from '../../platform/clock/clock.testing';
import { nav } from '../../platform/nav/navigator';
import { makeObservable, observableRef, observableShallow } from '../../platform/state/observable';
import { registry } from '../../platform/state/registry';
import { LoadingIndicatorToken } from '../../platform/ui/toast';
import { buildBosBody } from '../others';
import { toastMesajBilgi } from '../toast_widgets';
import {
  filtreSatiriniAc,
  filtreSatirsizAc,
  gridMetinleri,
  type GridKolonu,
  type GridYapilandirmasi,
  type GridYuklendi,
} from './grid_tanimlari';
import { veriGridi } from './veri_gridi';
import { column, filterInput, grid, headers, pinned, rows, visibleTexts } from './grid_test_helpers';
import { ekranTestiHazirla } from '../../app/ekran_testi.testing';

const WIDTH = 360;
const HEIGHT = 690;

/**
 * One row of the test list. `adet` and `tarih` reach the grid raw and are formatted there, `tutar`
 * is turned into text by its column, and `kod` belongs to a hidden column that the button reads.
 */
interface Kalem {
  ad: string;
  tarih: DateTime;
  adet: number;
  tutar: number;
  kod: string;
}

/**
 * The order matters: names run backwards (Ş, Ç, A), while dates, counts and amounts are in neither
 * direction. Sorting by any of these columns therefore moves rows, and a fresh grid can be told
 * from a sorted one.
 */
const KALEMLER: Kalem[] = [
  { ad: 'Şerit Metre', tarih: DateTime.local(2024, 3, 7), adet: 30, tutar: 149.75, kod: 'SM-05' },
  { ad: 'Çimento 50 kg', tarih: DateTime.local(2023, 1, 5), adet: 1500, tutar: 1234.5, kod: 'CM-50' },
  { ad: 'Ağaç Vida', tarih: DateTime.local(2025, 11, 30), adet: 250, tutar: 2.5, kod: 'AV-08' },
];

/**
 * The codes of the rows whose button was pressed, in order of pressing. The button renderer in
 * `KOLONLAR` closes over this very array, so it is emptied in place between tests and not
 * replaced.
 */
const basilan: string[] = [];

const KOLONLAR: GridKolonu<Kalem>[] = [
  { field: 'ad', title: 'Ad', kind: 'text', width: 120, value: (k) => k.ad },
  { field: 'tarih', title: 'Tarih', kind: 'date', width: 110, value: (k) => k.tarih },
  { field: 'adet', title: 'Adet', kind: 'number', width: 80, value: (k) => k.adet },
  {
    field: 'tutar',
    title: 'Tutar',
    kind: 'text',
    width: 100,
    align: 'right',
    // The cell holds formatted text such as "1.234,50", so filters on this column match the comma
    // and the thousands dot as shown, not the number 1234.5.
    value: (k) => sayiFormatTutar.format(k.tutar),
  },
  {
    field: 'bas',
    title: 'Bas',
    kind: 'text',
    width: 80,
    value: () => 'bas',
    // The renderer gets the grid's row, not the `Kalem`. That row carries the hidden `kod` cell
    // too, which is what lets the button report it.
    renderer: (row) => (
      <button type="button" onClick={() => basilan.push(String(row.kod))}>
        Bas
      </button>
    ),
  },
  { field: 'kod', title: 'Kod', kind: 'text', hidden: true, value: (k) => k.kod },
];

/**
 * What the test screen draws from. Only `liste` and `yeniden` are observable; `yapilandirma` and
 * `onLoaded` are plain fields and must be set before the screen is first drawn, which is what the
 * argument of `open` is for.
 */
class Ekran {
  liste: Kalem[] = [...KALEMLER];
  yeniden = 0;
  yapilandirma: GridYapilandirmasi = 'standart';
  onLoaded: GridYuklendi = filtreSatiriniAc;

  constructor() {
    makeObservable(this, { liste: observableShallow, yeniden: observableRef });
  }
}

let ekran: Ekran;

/**
 * Reading `yeniden` in the paragraph makes the whole component redraw when it is raised, so
 * `veriGridi` is called again with the same list. The paragraph is one template string, hence one
 * text node, so that "Çizim 0" can be matched whole by `ALLOWED`.
 */
const TestEkrani = observer(function TestEkrani() {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <p style={{ margin: 0 }}>{`Çizim ${ekran.yeniden}`}</p>
      {ekran.liste.length === 0
        ? buildBosBody('Liste Boş')
        : veriGridi({
            kolonlar: KOLONLAR,
            kayitlar: ekran.liste,
            onLoaded: ekran.onLoaded,
            yapilandirma: ekran.yapilandirma,
          })}
    </div>
  );
});

/**
 * Stays undefined when `startApp` fails, so the clean-up has nothing to unmount then.
 */
let root: Root | undefined;

/**
 * Shows the test screen and returns once its grid can be used. `ekran` must be assigned and
 * configured before navigating, because `TestEkrani` reads it while drawing. A configured list has
 * to keep the "Şerit Metre" row, since that text is the sign that the grid code has loaded and
 * drawn.
 */
async function open(configure: (e: Ekran) => void = () => {}): Promise<void> {
  ekran = new Ekran();
  configure(ekran);
  void nav().to(TestEkrani);
  await expect.element(page.getByText('Şerit Metre')).toBeVisible();
  // The grid-loaded handler opens the filter row once the grid is up.
  if (ekran.onLoaded === filtreSatiriniAc) {
    // Without this wait a test calling `filterInput` straight after `open` could throw, as the
    // filter row comes later than the first cells.
    await expect.poll(() => document.querySelector('.ag-header-row-filter input')).not.toBeNull();
  }
}

beforeEach(async () => {
  await page.viewport(WIDTH, HEIGHT);
  const { rootElement, openBox } = ekranTestiHazirla();
  basilan.length = 0;
  // The clock stands still, so the splash beneath never moves on.
  root = await startApp({
    root: rootElement,
    openBox,
    parts: appBindingParts,
    clock: new FakeClock(Date.UTC(2024, 4, 10, 6, 0, 0)),
  });
});

afterEach(() => {
  // A test that fails between faking the timers and restoring them would otherwise pass stopped
  // timers on to the next one, where polling would hang.
  vi.useRealTimers();
  root?.unmount();
  root = undefined;
});

/**
 * The path is relative to the folder of this test, so three steps up lead out of
 * `src/widgets/grid`.
 */
async function shot(name: string): Promise<void> {
  await page.screenshot({ path: `../../../test-results/visual/${name}.png` });
}

/**
 * The title text inside the header cell, the place to click for sorting. The field must be a shown
 * column, because a missing cell would hand null to the locator.
 */
function headerTitle(field: string) {
  return page.elementLocator(grid().querySelector(`.ag-header-cell[col-id="${field}"] span`)!);
}

/**
 * Finds the menu button by its accessible name, built from the column title: for `tutar` that is
 * "Tutar menüsü".
 */
async function openMenu(field: string): Promise<void> {
  const title = KOLONLAR.find((k) => k.field === field)!.title;
  await userEvent.click(page.getByRole('button', { name: `${title} menüsü` }));
}

/**
 * Compared with whole text nodes, not parts of them. The values of `kod` are absent and the only
 * redraw count is 0, so `foreignTexts` would report "SM-05" once that column is shown, and "Çizim
 * 1" after a redraw.
 */
const ALLOWED = new Set<string>([
  ...Object.values(gridMetinleri),
  ...KOLONLAR.map((k) => k.title),
  ...KALEMLER.flatMap((k) => [k.ad, sayiFormatTutar.format(k.tutar)]),
  '05.01.2023',
  '07.03.2024',
  '30.11.2025',
  '1,500',
  '30',
  '250',
  'Çizim 0',
]);

/** Texts on screen that are neither the grid's own, nor the test screen's titles and cells. */
function foreignTexts(): string[] {
  // Day numbers, hours, minutes and the month of the date picker are numerals.
  return visibleTexts().filter((text) => !ALLOWED.has(text) && !/^\d{1,2}$|^\d{2}\.\d{4}$/.test(text));
}

describe('cells', () => {
  it('shows numbers with a comma between thousands, dates as dd.MM.yyyy, amounts right-aligned, hidden columns not at all', async () => {
    await open();
    expect(column('adet')).toEqual(['30', '1,500', '250']);
    expect(column('tarih')).toEqual(['07.03.2024', '05.01.2023', '30.11.2025']);
    expect(column('tutar')).toEqual(['149,75', '1.234,50', '2,50']);
    // Header and filter cells carry the same `col-id`, so the class is needed to get a body cell.
    const amount = grid().querySelector<HTMLElement>('[col-id="tutar"].ag-cell')!;
    expect(getComputedStyle(amount).textAlign).toBe('right');
    expect(headers()).toEqual(['ad', 'tarih', 'adet', 'tutar', 'bas']);
    expect(foreignTexts()).toEqual([]);
    await shot('grid');
  });

  it('Enter on a cell opens no editor and changes nothing', async () => {
    await open();
    const cell = grid().querySelector<HTMLElement>('[col-id="ad"].ag-cell')!;
    await userEvent.click(page.elementLocator(cell));
    await userEvent.keyboard('{Enter}');
    // Were an editor open, the typed letter would change its text and Enter would store it. The
    // two checks below cover an editor left open and a changed value.
    await userEvent.keyboard('x{Enter}');
    expect(grid().querySelector('.ag-cell-inline-editing, .ag-cell input')).toBeNull();
    expect(column('ad')[0]).toBe('Şerit Metre');
  });
});

describe('the filter row', () => {
  it('is open on the analysis grids and filters 300 ms after the last keystroke, Turkish letters matching either case', async () => {
    await open();
    // Faked only after `open`, whose polling needs real timers, and before typing, so that the
    // filter's delay is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // "ç" has to match "Ç" and "İ" has to match "i". Plain lower-casing turns "İ" into an "i" with
    // a combining dot, which would not be found in "Çimento".
    await userEvent.fill(page.elementLocator(filterInput('ad')), 'çİm');
    // 290 ms is just short of the delay, so all three rows remain; 20 more make 310 and the filter
    // is due.
    vi.advanceTimersByTime(290);
    expect(column('ad')).toHaveLength(3);
    vi.advanceTimersByTime(20);
    // Real timers must be back before `expect.poll`, which waits with them.
    vi.useRealTimers();
    await expect.poll(() => column('ad')).toEqual(['Çimento 50 kg']);

    await userEvent.fill(page.elementLocator(filterInput('ad')), '');
    await expect.poll(() => column('ad')).toHaveLength(3);
    // Matched against the shown text "1,500"; read as the number 1.5 it would find no row.
    await userEvent.fill(page.elementLocator(filterInput('adet')), '1,5');
    await expect.poll(() => column('ad')).toEqual(['Çimento 50 kg']);
    // Filters of different columns add up: the row left by the count filter is dated 2023, so the
    // list becomes empty.
    await userEvent.fill(page.elementLocator(filterInput('tarih')), '.2025');
    await expect.poll(() => column('ad')).toEqual([]);
    // Nothing of the grid library tells that no row is left.
    expect(foreignTexts()).toEqual([]);
  });

  it('the small-text grid of the barcode list opens without it, in 10-point text', async () => {
    // With this handler `open` does not wait for a filter row, so the check for its absence
    // follows at once.
    await open((e) => {
      e.yapilandirma = 'kucukYazi';
      e.onLoaded = filtreSatirsizAc;
    });
    expect(grid().querySelector('.ag-header-row-filter')).toBeNull();
    const header = grid().querySelector<HTMLElement>('.ag-header-cell[col-id="ad"] span')!;
    const cell = grid().querySelector<HTMLElement>('[col-id="ad"].ag-cell')!;
    expect([getComputedStyle(header).fontSize, getComputedStyle(cell).fontSize]).toEqual(['10px', '10px']);
    expect(getComputedStyle(cell).color).toBe('rgba(0, 0, 0, 0.87)');
    await shot('grid-kucuk-yazi');
  });
});

describe('a grid between redraws', () => {
  it('keeps sorting and filters through a snack bar, a toast, the loading indicator and a redraw; a replaced list starts afresh', async () => {
    await open();
    await userEvent.click(headerTitle('ad'));
    await expect.poll(() => column('ad')).toEqual(['Ağaç Vida', 'Çimento 50 kg', 'Şerit Metre']);
    // "0" occurs in "30", "1,500" and "250", so this filter is set yet keeps all rows. The next
    // one, ",5", is found in "1.234,50" and "2,50" but not in "149,75".
    await userEvent.fill(page.elementLocator(filterInput('adet')), '0');
    await expect.poll(() => column('ad')).toEqual(['Ağaç Vida', 'Çimento 50 kg', 'Şerit Metre']);
    await userEvent.fill(page.elementLocator(filterInput('tutar')), ',5');
    await expect.poll(() => column('ad')).toEqual(['Ağaç Vida', 'Çimento 50 kg']);

    nav().snackbar('Talep', 'Pdf isteniyor.....');
    toastMesajBilgi('Bilgi');
    registry.find(LoadingIndicatorToken).show('Yükleniyor...');
    // Redraws the screen with the same list object. The grid's key stays, so React keeps the
    // mounted grid with its sorting and filters.
    ekran.yeniden++;
    await expect.element(page.getByText('Pdf isteniyor.....')).toBeVisible();
    // Shows that the redraw has really happened; without it the checks below could look at the
    // grid as it was before.
    await expect.element(page.getByText('Çizim 1')).toBeVisible();
    registry.find(LoadingIndicatorToken).hide();
    expect(column('ad')).toEqual(['Ağaç Vida', 'Çimento 50 kg']);
    expect(filterInput('tutar').value).toBe(',5');

    // The same items in a new array are enough: the key comes from the array object, so a new grid
    // is mounted and the rows return to list order.
    ekran.liste = [...KALEMLER];
    await expect.poll(() => column('ad')).toEqual(['Şerit Metre', 'Çimento 50 kg', 'Ağaç Vida']);
    // The new grid's filter row opens again, empty.
    await expect
      .poll(() => grid().querySelector<HTMLInputElement>('.ag-header-row-filter input')?.value)
      .toBe('');
  });

  it('an emptied list shows the empty-list text, never an empty grid', async () => {
    await open();
    ekran.liste = [];
    await expect.element(page.getByText('Liste Boş')).toBeVisible();
    // Asks the document directly, because the `grid` helper throws when no grid is on screen.
    expect(document.querySelector('.ag-root-wrapper')).toBeNull();
  });

  it('a button reads its row’s hidden cell, after sorting and filtering too', async () => {
    await open();
    // Rows are picked by `row-index`, as `rows` promises no order. Before sorting, index 1 is the
    // second item of the list, "CM-50".
    const first = rows().find((r) => r.getAttribute('row-index') === '1')!;
    await userEvent.click(page.elementLocator(first.querySelector('button')!));
    await userEvent.click(headerTitle('adet'));
    // The first click sorts ascending, the second descending.
    await userEvent.click(headerTitle('adet'));
    await expect.poll(() => column('adet')).toEqual(['1,500', '250', '30']);
    await userEvent.fill(page.elementLocator(filterInput('ad')), 'M');
    await expect.poll(() => column('ad')).toEqual(['Çimento 50 kg', 'Şerit Metre']);
    // "M" keeps "Çimento 50 kg" and "Şerit Metre", so index 1 is now the latter and its button
    // must give "SM-05". A button that looked its row up by position in the original list would
    // give "CM-50" again.
    const row = rows().find((r) => r.getAttribute('row-index') === '1')!;
    await userEvent.click(page.elementLocator(row.querySelector('button')!));
    expect(basilan).toEqual(['CM-50', 'SM-05']);
  });
});

describe('the column menu', () => {
  it('freezes and unfreezes, fits, hides a column, and its chooser shows it again', async () => {
    await open();
    await openMenu('tutar');
    await expect.element(page.getByRole('menuitem', { name: 'Başlamak için dondur' })).toBeVisible();
    expect(foreignTexts()).toEqual([]);
    await shot('grid-kolon-menusu');
    // The entry for unfreezing is offered only on a frozen column, and `tutar` is not frozen yet.
    expect(page.getByRole('menuitem', { name: 'Çözmek' }).query()).toBeNull();
    await userEvent.click(page.getByRole('menuitem', { name: 'Başlamak için dondur' }));
    await expect.poll(() => pinned('left', 'tutar')).not.toBeNull();
    await openMenu('tutar');
    await userEvent.click(page.getByRole('menuitem', { name: 'Çözmek' }));
    await expect.poll(() => pinned('left', 'tutar')).toBeNull();
    await openMenu('tutar');
    await userEvent.click(page.getByRole('menuitem', { name: 'Sonuna kadar dondur' }));
    await expect.poll(() => pinned('right', 'tutar')).not.toBeNull();

    // A function and not a value, so that polling measures the header anew each time. The starting
    // 120 is the width set in `KOLONLAR`.
    const width = () => grid().querySelector<HTMLElement>('.ag-header-cell[col-id="ad"]')!.offsetWidth;
    expect(width()).toBe(120);
    await openMenu('ad');
    await userEvent.click(page.getByRole('menuitem', { name: 'Otomatik sığdır' }));
    await expect.poll(width).not.toBe(120);

    await openMenu('tarih');
    await userEvent.click(page.getByRole('menuitem', { name: 'Sütunu gizle' }));
    await expect.poll(headers).not.toContain('tarih');

    await openMenu('ad');
    await userEvent.click(page.getByRole('menuitem', { name: 'Sütunları ayarla' }));
    await expect.element(page.getByText('Sütun başlığı')).toBeVisible();
    expect(foreignTexts()).toEqual([]);
    await shot('grid-sutunlar');
    // `tarih` was hidden from the menu just before, while `kod` is hidden by its definition; one
    // click on its box shows either of them.
    await userEvent.click(page.getByRole('checkbox', { name: 'Tarih' }));
    await userEvent.click(page.getByRole('checkbox', { name: 'Kod' }));
    await userEvent.click(page.getByRole('button', { name: 'Kapat' }));
    await expect.poll(headers).toContain('tarih');
    expect(headers()).toContain('kod');
    expect(column('kod')).toEqual(['SM-05', 'CM-50', 'AV-08']);
  });

  it('the filter dialog filters by a column or all columns with the eight types, and the menu resets it', async () => {
    await open();
    await openMenu('ad');
    await userEvent.click(page.getByRole('menuitem', { name: 'Filtre ayarla' }));
    const dialog = page.getByRole('dialog');
    await expect.element(dialog.getByLabelText('Sütun')).toBeVisible();
    await userEvent.click(dialog.getByLabelText('Tip'));
    await expect.element(page.getByRole('option', { name: 'Greater than or equal to' })).toBeVisible();
    expect(foreignTexts()).toEqual([]);
    await shot('grid-filtre-tipleri');
    // "Starts with" ignores case here as well: "ş" finds "Şerit Metre".
    await userEvent.click(page.getByRole('option', { name: 'Starts with' }));
    await userEvent.fill(dialog.getByLabelText('Değer'), 'ş');
    await expect.poll(() => column('ad')).toEqual(['Şerit Metre']);
    // The filter row shows the condition's value.
    expect(filterInput('ad').value).toBe('ş');

    await userEvent.click(dialog.getByRole('button', { name: 'Koşul ekle' }));
    // `nth` counts from 0, so 1 is the condition just added. It needs its own column, type and
    // value.
    const second = dialog.getByRole('combobox', { name: 'Sütun' }).nth(1);
    await userEvent.click(second);
    await userEvent.click(page.getByRole('option', { name: 'Tüm sütunlar' }));
    await userEvent.click(dialog.getByRole('combobox', { name: 'Tip' }).nth(1));
    await userEvent.click(page.getByRole('option', { name: 'Equals' }));
    // "Equals" over all columns compares the shown text of each cell; "149,75" is the amount in
    // the row that the first condition already keeps.
    await userEvent.fill(dialog.getByLabelText('Değer').nth(1), '149,75');
    await expect.poll(() => column('ad')).toEqual(['Şerit Metre']);
    // "2,50" is the amount of "Ağaç Vida", which does not start with "ş". No row is left, which
    // shows that both conditions must hold.
    await userEvent.fill(dialog.getByLabelText('Değer').nth(1), '2,50');
    await expect.poll(() => column('ad')).toEqual([]);
    expect(foreignTexts()).toEqual([]);
    await shot('grid-filtre');
    await userEvent.click(dialog.getByRole('button', { name: 'Kapat' }));

    // Reset from the menu of `adet`, although the conditions were on `ad` and on all columns: the
    // entry clears every filter of the grid.
    await openMenu('adet');
    await userEvent.click(page.getByRole('menuitem', { name: 'Filtreyi sıfırla' }));
    await expect.poll(() => column('ad')).toHaveLength(3);
    expect(filterInput('ad').value).toBe('');
  });

  it('a date column’s value comes from the date picker, with its weekdays and time', async () => {
    await open();
    await openMenu('tarih');
    await userEvent.click(page.getByRole('menuitem', { name: 'Filtre ayarla' }));
    const dialog = page.getByRole('dialog');
    await userEvent.click(dialog.getByRole('combobox', { name: 'Tip' }));
    // Without `exact` the name would also match "Greater than or equal to".
    await userEvent.click(page.getByRole('option', { name: 'Greater than', exact: true }));
    // The typed date decides the month in which the picker opens, checked below as "01.2024".
    await userEvent.fill(dialog.getByLabelText('Değer'), '01.01.2024');
    await userEvent.click(dialog.getByRole('button', { name: 'Tarih seç' }));
    for (const day of ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']) {
      await expect.element(page.getByText(day, { exact: true })).toBeVisible();
    }
    await expect.element(page.getByLabelText('Hour')).toBeVisible();
    await expect.element(page.getByLabelText('Minute')).toBeVisible();
    await expect.element(page.getByText('01.2024', { exact: true })).toBeVisible();
    expect(foreignTexts()).toEqual([]);
    await shot('grid-tarih-secici');
    await userEvent.click(page.getByRole('button', { name: 'Sonraki ay' }));
    // `exact` keeps 17 and 27 from matching. One month on from January 2024, day 7 gives
    // 07.02.2024.
    await userEvent.click(page.getByRole('button', { name: '7', exact: true }));
    await expect.element(dialog.getByLabelText('Değer')).toHaveValue('07.02.2024');
    // 07.03.2024 and 30.11.2025 lie after 07.02.2024; 05.01.2023 does not.
    await expect.poll(() => column('ad')).toEqual(['Şerit Metre', 'Ağaç Vida']);
  });
});
