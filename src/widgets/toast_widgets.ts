import { registry } from '../platform/state/registry';
import { ToasterToken, type ToastColor, type ToastDuration, type ToastPosition } from '../platform/ui/toast';

function toast(message: string, color: ToastColor, duration: ToastDuration, position: ToastPosition): void {
  registry.find(ToasterToken).show({ message, color, duration, position });
}

/** Information, in blue; short, at the bottom unless `gravity` says otherwise. */
export function toastMesajBilgi(message: string, options: { gravity?: ToastPosition } = {}): void {
  toast(message, 'blue', 'short', options.gravity ?? 'bottom');
}

/** An error, in red. */
export function toastMesajHata(
  message: string,
  options: { duration?: ToastDuration; gravity?: ToastPosition } = {},
): void {
  toast(message, 'red', options.duration ?? 'short', options.gravity ?? 'bottom');
}

/** A success, in green; always at the bottom. */
export function toastMesajBasarili(message: string, options: { duration?: ToastDuration } = {}): void {
  toast(message, 'green', options.duration ?? 'short', 'bottom');
}
