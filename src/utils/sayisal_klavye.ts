// What the on-screen numeric keypad and its state share: the key codes beyond the digits 0 to 9, the key
// events it passes on, and what the sheet needs of the state, which the app controller holds.
import type { FocusHandle } from '../platform/ui/focus';

export const KEY_BACKSPACE = 1001;
export const KEY_COMMA = 1002;
export const KEY_TEMIZLE = 1003;

/** What the keypad's hardware-key handler reads of a key event. */
export interface KeypadKeyEvent {
  type: string;
  key: string;
  code: string;
  preventDefault(): void;
}

/** The keypad's state and its two key operations. */
export interface SayisalKlavyeDurumu {
  readonly sayisalKlavyeDeger: number;
  readonly sayisalKlavyePin: string;
  readonly klavyeFocusNode: FocusHandle;
  /** Sets the keypad up for a new opening. */
  sayisalKlavyeBaslat(deger: number): void;
  /** Applies one key code (a digit or one of the codes above) to the keypad's text and value. */
  sayisalKlavyeOnKeyPressed(key: number, ondalikAktif: boolean): void;
  /** Translates a hardware key event while the keypad is open; `enter` closes it with its value. */
  sanalKlavyeHandleKey(event: KeypadKeyEvent, ondalikAktif: boolean, enter: () => void): void;
}
