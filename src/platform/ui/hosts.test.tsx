/*
 * Renders the toast and loading hosts into a test DOM and checks what a user would see. Toasts
 * wait on the app's clock, so each test starts with a fresh FakeClock in the shared registry and
 * moves time by hand. State changes and clock advances run inside act, so React has rendered and
 * started its effects before the next assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ClockToken } from '../clock/clock';
import { FakeClock } from '../clock/clock.testing';
import { registry } from '../state/registry';
import { LoadingHost, ReactLoadingIndicator } from './ReactLoadingIndicator';
import { ReactToaster, ToastHost, TOAST_MS } from './ReactToaster';

let clock: FakeClock;

beforeEach(() => {
  // Clearing comes first: after the put it would forget the new clock as well.
  registry.clear();
  clock = new FakeClock();
  registry.put(ClockToken, clock);
});

afterEach(() => {
  // Unmounting keeps one test's toasts out of the next one's document-wide queries.
  cleanup();
});

describe('toasts', () => {
  it('show in their colour with white text of size 16, let touches through and go after their time', async () => {
    const toaster = new ReactToaster();
    render(<ToastHost toaster={toaster} />);
    act(() => {
      toaster.show({ message: 'Kaydedildi', color: 'green', duration: 'short', position: 'bottom' });
      toaster.show({ message: 'Hata', color: 'red', duration: 'long', position: 'top' });
    });
    const ok = screen.getByText('Kaydedildi');
    expect(ok.dataset.color).toBe('green');
    const style = getComputedStyle(ok);
    expect(style.color).toMatch(/255, 255, 255|#fff/);
    expect(style.fontSize).toBe('16px');
    expect(style.pointerEvents).toBe('none');
    // At 2000 ms the short toast goes, while the long one has 1500 ms of its 3500 left, which the
    // second advance uses up.
    await act(() => clock.advance(TOAST_MS.short));
    expect(screen.queryByText('Kaydedildi')).toBeNull();
    expect(screen.getByText('Hata')).toBeTruthy();
    await act(() => clock.advance(TOAST_MS.long - TOAST_MS.short));
    expect(screen.queryByText('Hata')).toBeNull();
  });

  it('shown together at one place, stack there in showing order; each keeps its own time', async () => {
    const toaster = new ReactToaster();
    render(<ToastHost toaster={toaster} />);
    act(() => {
      toaster.show({ message: 'Gönderme Tamamlandı!', color: 'green', duration: 'long', position: 'bottom' });
      toaster.show({ message: 'Sepet Silindi', color: 'green', duration: 'short', position: 'bottom' });
      toaster.show({ message: 'Hata', color: 'red', duration: 'short', position: 'top' });
    });
    const place = (position: string) => document.querySelector(`[data-toast-place="${position}"]`)!;
    const texts = (position: string) => [...place(position).children].map((e) => e.textContent);
    // DOM order is showing order at every place; only the flex direction differs, so the newest
    // comes last here and sits nearest the bottom edge.
    expect(texts('bottom')).toEqual(['Gönderme Tamamlandı!', 'Sepet Silindi']);
    expect(texts('top')).toEqual(['Hata']);
    // A place without toasts renders no container at all, so the lookup gives null in spite of the
    // non-null assertion.
    expect(place('center')).toBeNull();
    await act(() => clock.advance(TOAST_MS.short));
    expect(texts('bottom')).toEqual(['Gönderme Tamamlandı!']);
    expect(place('top')).toBeNull();
    await act(() => clock.advance(TOAST_MS.long - TOAST_MS.short));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('loading indicator', () => {
  it('shows its text without a mask: a tap beneath still reaches the button', () => {
    const indicator = new ReactLoadingIndicator();
    const tapped = vi.fn();
    render(
      <>
        <button onClick={tapped}>Giriş</button>
        <LoadingHost indicator={indicator} />
      </>,
    );
    act(() => indicator.show('Yükleniyor...'));
    const overlay = screen.getByRole('progressbar', { name: 'Yükleniyor...' });
    expect(getComputedStyle(overlay).pointerEvents).toBe('none');
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    // fireEvent dispatches straight to the button without hit testing, so the pointerEvents
    // assertion above is what covers the overlay letting taps through.
    fireEvent.click(screen.getByText('Giriş'));
    expect(tapped).toHaveBeenCalledOnce();
    act(() => indicator.hide());
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
  });
});
