// A focus handle owned by a controller: it asks for the focus of its element or gives it up. A request
// made while its element is not shown takes effect when the element is shown.
//
// Every request and release counts, across all handles: a focus asked for after a wait (a tab's search
// field 100 ms after its tap) yields to any focus decision taken while it waited, such as a search that
// found its item and moved on to the quantity. Without that, the later of the two won by the clock.
let kararSayisi = 0;

export class FocusHandle {
  private element: HTMLElement | null = null;
  private pending = false;

  /** For the element's `ref`. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element && this.pending) {
      this.pending = false;
      element.focus();
    }
  };

  requestFocus(): void {
    kararSayisi++;
    if (this.element?.isConnected) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    kararSayisi++;
    this.pending = false;
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}

/**
 * Waits for `wait`; whether the focus is still undecided then: no field's focus was asked for or given up
 * meanwhile, and no later wait of this kind began.
 */
export async function focusUndecidedAfter(wait: Promise<void>): Promise<boolean> {
  const karar = ++kararSayisi;
  await wait;
  return karar === kararSayisi;
}
