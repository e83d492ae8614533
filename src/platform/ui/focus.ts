// A focus handle owned by a controller: it asks for the focus of its element or gives it up. A request
// made while its element is not shown takes effect when the element is shown.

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
    if (this.element?.isConnected) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}
