// The selected tab of a tab bar and its pages, owned by the screen's controller. Listeners run when the
// selection changes to another tab, by a tap or a swipe alike; a change a listener makes itself (sending
// the user back) is taken at once and runs no listener again.
import { makeObservable, observableRef } from '../state/observable';

export class TabController {
  index: number;
  /** The tab selected before the last change. */
  previousIndex: number;
  private readonly listeners: (() => void)[] = [];
  private notifying = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    makeObservable(this, { index: observableRef });
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.index) return;
    this.previousIndex = this.index;
    this.index = index;
    if (this.notifying) return;
    this.notifying = true;
    try {
      for (const listener of [...this.listeners]) listener();
    } finally {
      this.notifying = false;
    }
  }
}
