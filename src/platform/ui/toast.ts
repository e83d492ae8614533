// Toasts and the one loading indicator, as the rest of the app sees them. The React implementations
// live beside this file; tests put recording ones (toast.testing.ts) into the registry.
import { registry, Token } from '../state/registry';

export type ToastColor = 'red' | 'green' | 'blue';
export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastRequest {
  message: string;
  color: ToastColor;
  duration: ToastDuration;
  position: ToastPosition;
}

export interface Toaster {
  /** Shows a toast and returns at once. */
  show(request: ToastRequest): void;
}

export interface LoadingIndicator {
  /** Shows the indicator with a text, replacing one already on screen. */
  show(text: string): void;
  /** Hides whatever indicator is shown. */
  hide(): void;
}

export const ToasterToken = new Token<Toaster>('Toaster');
export const LoadingIndicatorToken = new Token<LoadingIndicator>('LoadingIndicator');

/**
 * Shows the loading indicator until `load` settles: for code that loads on first use, which takes
 * seconds on a slow link. Without an indicator registered (in tests) it only loads.
 */
export async function whileLoading<T>(load: () => Promise<T>): Promise<T> {
  const indicator = registry.tryFind(LoadingIndicatorToken);
  indicator?.show('Yükleniyor...');
  try {
    return await load();
  } finally {
    indicator?.hide();
  }
}

/** Shows a toast on the toaster picked at start-up: short and at the bottom unless told otherwise. */
export function showToast(
  message: string,
  color: ToastColor,
  duration: ToastDuration = 'short',
  position: ToastPosition = 'bottom',
): void {
  registry.find(ToasterToken).show({ message, color, duration, position });
}
