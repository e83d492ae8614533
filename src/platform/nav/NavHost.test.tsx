import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { registry } from '../state/registry';
import { AppNavigator } from './navigator';
import { NavHost } from './NavHost';
import { useRefuseBack } from './page_context';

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
        void nav.dialog<boolean>((close) => <Button onClick={() => close(true)}>Evet</Button>);
      }}
    >
      Sor
    </Button>
  );
}

function pressBack(): void {
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

beforeEach(() => {
  registry.clear();
  nav = new AppNavigator(
    [
      { name: '/', page: Home },
      { name: '/giris', page: Giris },
    ],
    () => <p>Sayfa Bulunamadı</p>,
  );
});
afterEach(cleanup);

describe('NavHost', () => {
  it('shows only the top page and keeps the pages beneath mounted', () => {
    render(<NavHost nav={nav} />);
    act(() => void nav.toNamed('/'));
    act(() => void nav.to(Detail));
    expect(screen.getByText('Sor')).toBeTruthy();
    const home = screen.getByText('Anasayfa');
    expect(home.closest('[data-route]')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('the back button closes the dialog first, then the page, never the first page', async () => {
    render(<NavHost nav={nav} />);
    act(() => void nav.toNamed('/'));
    let page!: Promise<unknown>;
    act(() => void (page = nav.to(Detail)));
    fireEvent.click(screen.getByText('Sor'));
    expect(screen.getByText('Evet')).toBeTruthy();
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
    act(() => void nav.toNamed('/giris'));
    pressBack();
    expect(nav.currentRoute).toBe('/giris');
  });

  it('shows snack bars one after another', () => {
    render(<NavHost nav={nav} />);
    act(() => {
      nav.snackbar('Talep', 'Pdf isteniyor.....');
      nav.snackbar('Depo Kod', 'Güncellendi');
    });
    expect(screen.getByText('Pdf isteniyor.....')).toBeTruthy();
    expect(screen.queryByText('Güncellendi')).toBeNull();
  });
});
