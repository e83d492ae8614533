import { showToast, type ToastDuration, type ToastPosition } from '../platform/ui/toast';

/** Information, in blue; short, at the bottom unless `gravity` says otherwise. */
export function toastMesajBilgi(message: string, options: { gravity?: ToastPosition } = {}): void {
  showToast(message, 'blue', 'short', options.gravity);
}

/** An error, in red. */
export function toastMesajHata(
  message: string,
  options: { duration?: ToastDuration; gravity?: ToastPosition } = {},
): void {
  showToast(message, 'red', options.duration, options.gravity);
}

/** A success, in green; always at the bottom. */
export function toastMesajBasarili(message: string, options: { duration?: ToastDuration } = {}): void {
  showToast(message, 'green', options.duration, 'bottom');
}
