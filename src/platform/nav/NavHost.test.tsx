/*
 * Renders NavHost over a real AppNavigator and checks what the user sees as pages, dialogs,
 * sheets, menus and snack bars come and go. Each test gets a freshly filled registry and a new
 * navigator, drives it directly or through the small pages below, and then reads both the DOM and
 * the navigator's own state. Navigator calls made from a test on a rendered host run inside `act`,
 * so React has rendered their effect before the next expectation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { ClockToken } from '../clock/clock';
import { FakeClock } from '../clock/clock.testing';
import { registry } from '../state/registry';
import { useBackClosableSelect, useBackCloses } from './back_closes';
import { AppNavigator, NavigatorToken } from './navigator';
import { NavHost } from './NavHost';
import { useRefuseBack } from './page_context';

/**
 * Replaced before each test. `Detail` reads it at click time, so it must be the same navigator the
 * rendered host was given.
 */
let nav: AppNavigator;

function Home() {
  return <p>Anasayfa</p>;
}
function Giris() {
  useRefuseBack();
  return <p>Giriş</p>;
}
function Detail() {
  return (
    <Button
      onClick={() => {
        // The answer is dropped here; the back button test judges this dialog by `nav.overlays`
        // alone.
        void nav.dialog<boolean>((close) => <Button onClick={() => close(true)}>Evet</Button>);
      }}
    >
      Sor
    </Button>
  );
}

/**
 * `anchor` is both the menu's position and its open flag. Back, `onClose` and choosing the item
 * all set it to null, so the hook sees the menu shut whichever way it closed.
 */
function MenuPage() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackCloses(anchor !== null, () => setAnchor(null));
  return (
    <>
      <Button onClick={(e) => setAnchor(e.currentTarget)}>Menü</Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => setAnchor(null)}>Miktar</MenuItem>
      </Menu>
    </>
  );
}

function BirimSecimi() {
  const [birim, setBirim] = useState('ADET');
  // Spread first on the Select, so the `value` and `onChange` given after it win over any of the
  // same name.
  const liste = useBackClosableSelect();
  return (
    <Select
      {...liste}
      value={birim}
      onChange={(e) => setBirim(e.target.value)}
      inputProps={{ 'aria-label': 'Birim' }}
    >
      <MenuItem value="ADET">ADET</MenuItem>
      <MenuItem value="KOLİ">KOLİ</MenuItem>
    </Select>
  );
}

/**
 * The event is dispatched by hand, so the listeners run synchronously and `act` has flushed their
 * state changes when this returns.
 */
function pressBack(): void {
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

beforeEach(() => {
  // Clearing must come before the navigator is put in. It also drops the fake clock that the snack
  // bar test registers.
  registry.clear();
  nav = new AppNavigator(
    [
      { name: '/', page: Home },
      { name: '/giris', page: Giris },
    ],
    () => <p>Sayfa Bulunamadı</p>,
  );
  registry.put(NavigatorToken, nav);
});
// Without unmounting, texts left by an earlier test would still be in the document, and
// `getByText` throws on two matches.
afterEach(cleanup);

describe('NavHost', () => {
  it('shows the first page at once, with nothing to fade in from, and fades in every page change', () => {
    // Navigating before the render makes this page the first one the host ever shows.
    void nav.toNamed('/giris');
    render(<NavHost nav={nav} />);
    const frame = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-route]')!;
    expect(frame('Giriş').style.opacity).not.toBe('0');
    expect(frame('Giriş').style.transition).toBe('');
    act(() => void nav.offAllNamed('/'));
    expect(frame('Anasayfa').style.transition).toContain('opacity');
    act(() => void nav.to(Detail));
    expect(frame('Sor').style.transition).toContain('opacity');
  });

  it('shows only the top page and keeps the pages beneath mounted', () => {
    render(<NavHost nav={nav} />);
    act(() => void nav.toNamed('/'));
    act(() => void nav.to(Detail));
    expect(screen.getByText('Sor')).toBeTruthy();
    // `getByText` finds hidden elements too, so this proves the page is still mounted; the
    // attribute then proves it is hidden.
    const home = screen.getByText('Anasayfa');
    expect(home.closest('[data-route]')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('the back button closes the dialog first, then the page, never the first page', async () => {
    render(<NavHost nav={nav} />);
    act(() => void nav.toNamed('/'));
    let page!: Promise<unknown>;
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for a
    // page that closes only further down.
    act(() => void (page = nav.to(Detail)));
    fireEvent.click(screen.getByText('Sor'));
    expect(screen.getByText('Evet')).toBeTruthy();
    // Starting from two pages and one dialog, the presses leave two pages and no dialog, then one
    // page, then still one page.
    pressBack();
    expect(nav.overlays).toHaveLength(0);
    expect(nav.pages).toHaveLength(2);
    pressBack();
    await expect(page).resolves.toBeUndefined();
    pressBack();
    expect(nav.pages).toHaveLength(1);
    // The sentinel is put back each time, so the app stays.
    expect((window.history.state as Record<string, unknown>)['erp-back-sentinel']).toBe(true);
  });

  it('a dialog answer reaches the caller', async () => {
    render(<NavHost nav={nav} />);
    act(() => void nav.toNamed('/'));
    let answer!: Promise<boolean | undefined>;
    act(
      () => void (answer = nav.dialog<boolean>((close) => <Button onClick={() => close(true)}>Evet</Button>)),
    );
    fireEvent.click(screen.getByText('Evet'));
    await expect(answer).resolves.toBe(true);
  });

  it('a screen that refuses the back button keeps its page', () => {
    render(<NavHost nav={nav} />);
    act(() => void nav.toNamed('/'));
    // The home page lies beneath, so an unrefused press would have a page to go back to.
    act(() => void nav.toNamed('/giris'));
    pressBack();
    expect(nav.currentRoute).toBe('/giris');
  });

  it('the back button closes an open menu alone; once it is shut, the next press closes the page', async () => {
    render(<NavHost nav={nav} />);
    act(() => void nav.toNamed('/'));
    let page!: Promise<unknown>;
    act(() => void (page = nav.to(MenuPage)));
    fireEvent.click(screen.getByText('Menü'));
    expect(screen.getByRole('menu')).toBeTruthy();
    pressBack();
    // The menu stays mounted during its closing transition, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(nav.pages).toHaveLength(2);
    // A menu closed by its own entry leaves nothing behind for the back button.
    fireEvent.click(screen.getByText('Menü'));
    fireEvent.click(screen.getByText('Miktar'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Had the menu closed by its item still claimed the back button, this press would be spent on
    // it and `page` would stay pending.
    pressBack();
    await expect(page).resolves.toBeUndefined();
  });

  it('the back button closes a drop-down list in a sheet, and leaves the sheet and its choice', async () => {
    render(<NavHost nav={nav} />);
    act(() => void nav.toNamed('/'));
    let sheet!: Promise<unknown>;
    act(() => void (sheet = nav.bottomSheet(() => <BirimSecimi />)));
    // Select opens its list on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Birim' }));
    // Moving off the initial ADET lets the later check tell a kept choice from a reset one.
    fireEvent.click(screen.getByRole('option', { name: 'KOLİ' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Birim' }));
    expect(screen.getByRole('listbox')).toBeTruthy();
    pressBack();
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(nav.overlays.map((o) => o.kind)).toEqual(['sheet']);
    expect(screen.getByRole('combobox', { name: 'Birim' }).textContent).toBe('KOLİ');
    pressBack();
    await expect(sheet).resolves.toBeUndefined();
  });

  it('shows snack bars one after another, each for 3 s of the app’s clock', async () => {
    const clock = new FakeClock();
    // Registered before the host renders and the bars are queued, so their time runs on this
    // clock.
    registry.put(ClockToken, clock);
    render(<NavHost nav={nav} />);
    act(() => {
      nav.snackbar('Talep', 'Pdf isteniyor.....');
      nav.snackbar('Depo Kod', 'Güncellendi');
    });
    expect(screen.getByText('Pdf isteniyor.....')).toBeTruthy();
    expect(screen.queryByText('Güncellendi')).toBeNull();
    // One millisecond short of the limit the first bar must still stand; the next advance reaches
    // 3000 and brings up the second. The promise is returned to `act` here, so the timers' effects
    // are awaited.
    await act(() => clock.advance(2999));
    expect(screen.getByText('Pdf isteniyor.....')).toBeTruthy();
    await act(() => clock.advance(1));
    expect(screen.queryByText('Pdf isteniyor.....')).toBeNull();
    expect(screen.getByText('Güncellendi')).toBeTruthy();
  });
});
