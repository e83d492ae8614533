// The one app-wide controller: the signed-in user, the two user settings, the basket's current stock
// item, the purpose of the next customer lookup, and the state of the on-screen numeric keypad.
import { newStok, newUser } from './helpers/helper_models';
import { sayiFormatMiktar, tryParseDouble } from './helpers/helper_functions';
import type { StokAramaModel } from './models/stok_arama_model';
import type { UserModel } from './models/user_model';
import { debugLog } from './platform/log/debug_log';
import { Controller } from './platform/state/controller';
import { makeObservable, observableRef } from './platform/state/observable';
import { registry, Token } from './platform/state/registry';
import { FocusHandle } from './platform/ui/focus';
import { BoxServiceToken, type BoxService } from './services/box_service';
import { genelBox } from './utils/genel_box';
import {
  KEY_BACKSPACE,
  KEY_COMMA,
  KEY_TEMIZLE,
  type KeypadKeyEvent,
  type SayisalKlavyeDurumu,
} from './utils/sayisal_klavye';

/** The pin read as a number, "," as the decimal point; 1.0 when it reads as none. */
function pinValue(pin: string): number {
  return tryParseDouble(pin.replaceAll(',', '.')) ?? 1.0;
}

function hardwareDigit(event: KeypadKeyEvent): number | undefined {
  const byCode = /^(?:Digit|Numpad)([0-9])$/.exec(event.code);
  if (byCode) return Number(byCode[1]);
  return /^[0-9]$/.test(event.key) ? Number(event.key) : undefined;
}

export class AppController extends Controller implements SayisalKlavyeDurumu {
  readonly boxService: BoxService = registry.find(BoxServiceToken);
  /** 0: the next customer lookup is for an analysis, 1: for an order. */
  cariAramaModu = 0;
  kameraBarkodOkutma = false;
  aktifUser: UserModel = newUser();
  secilenStok: StokAramaModel = newStok();
  sayisalKlavyeDeger = 0.0;
  sayisalKlavyePin = '';
  readonly siparisPdfSor = true;
  varsayilanDepoKod = '10';
  readonly klavyeFocusNode = new FocusHandle();

  constructor() {
    super();
    makeObservable(this, {
      cariAramaModu: observableRef,
      kameraBarkodOkutma: observableRef,
      aktifUser: observableRef,
      secilenStok: observableRef,
      sayisalKlavyeDeger: observableRef,
      sayisalKlavyePin: observableRef,
      varsayilanDepoKod: observableRef,
    });
  }

  /** Loads the stored user and the two settings; waits for nothing. */
  protected override onStart(): void {
    const genel = genelBox();
    this.aktifUser = this.boxService.getAktifUser(this.aktifUser);
    this.kameraBarkodOkutma = genel.get('kameraBarkodOkutma') ?? this.kameraBarkodOkutma;
    this.varsayilanDepoKod = genel.get('varsayilanDepoKod') ?? this.varsayilanDepoKod;
  }

  /** Sets the keypad up for a new opening. */
  sayisalKlavyeBaslat(deger: number): void {
    this.sayisalKlavyeDeger = deger;
    this.sayisalKlavyePin = sayiFormatMiktar.format(deger);
  }

  /** Applies one key code to the keypad's text and value. */
  sayisalKlavyeOnKeyPressed(key: number, ondalikAktif: boolean): void {
    const pin = this.sayisalKlavyePin;
    switch (key) {
      case KEY_BACKSPACE:
        if (pin === '') return;
        this.sayisalKlavyePin = pin.slice(0, -1);
        // An emptied pin keeps the last value.
        if (this.sayisalKlavyePin !== '') this.sayisalKlavyeDeger = pinValue(this.sayisalKlavyePin);
        return;
      case KEY_COMMA:
        if (ondalikAktif && pin !== '' && !pin.includes(',')) this.sayisalKlavyePin = `${pin},`;
        return;
      case KEY_TEMIZLE:
        this.sayisalKlavyePin = '';
        return;
      default:
        this.sayisalKlavyePin = `${pin}${key}`;
        debugLog().write(`sayisalKlavyePin.value: ${this.sayisalKlavyePin}`);
        this.sayisalKlavyeDeger = pinValue(this.sayisalKlavyePin);
    }
  }

  /**
   * Translates a hardware key event while the keypad is open; `enter` closes the keypad with its
   * value. Every key has its default prevented, handled or not: the keys are buttons, and Enter or
   * Space would otherwise also press the key tapped last.
   */
  sanalKlavyeHandleKey(event: KeypadKeyEvent, ondalikAktif: boolean, enter: () => void): void {
    if (event.type !== 'keydown') return;
    debugLog().write(event.code);
    debugLog().write(event.key);
    const digit = hardwareDigit(event);
    if (digit !== undefined) {
      this.sayisalKlavyeOnKeyPressed(digit, ondalikAktif);
    } else if (event.key === ',' || event.code === 'NumpadComma') {
      this.sayisalKlavyeOnKeyPressed(KEY_COMMA, ondalikAktif);
    } else if (event.key === 'Backspace') {
      this.sayisalKlavyeOnKeyPressed(KEY_BACKSPACE, ondalikAktif);
    } else if (event.key === 'Delete') {
      this.sayisalKlavyeOnKeyPressed(KEY_TEMIZLE, ondalikAktif);
    } else if (event.key === 'Enter') {
      enter();
    }
    event.preventDefault();
  }
}

export const AppControllerToken = new Token<AppController>('AppController');
