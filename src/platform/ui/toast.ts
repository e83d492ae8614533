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

/** Shows a toast on the toaster picked at start-up: short and at the bottom unless told otherwise. */
export function showToast(
  message: string,
  color: ToastColor,
  duration: ToastDuration = 'short',
  position: ToastPosition = 'bottom',
): void {
  registry.find(ToasterToken).show({ message, color, duration, position });
}
