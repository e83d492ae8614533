// The controller base. A controller's data fields are MobX observables (records held by reference with
// `observableRef`, never deep-converted); its hooks run when the registry makes it (start, then ready
// after the next frame) and when its screen's page leaves the stack (close, once).
import './observable';
import { logged } from '../log/debug_log';
import { afterNextFrame } from './frame';
import type { HasLifecycle } from './registry';

export abstract class Controller implements HasLifecycle {
  private started = false;
  private closed = false;

  /** Whether the close hook has run. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** The start hook. An asynchronous one is not awaited; its failure goes to the debug log. */
  protected onStart(): void | Promise<void> {}

  /** Runs after the first frame that follows the start. */
  protected onReady(): void {}

  /** Runs once, when the controller is released. */
  protected onClose(): void {}

  startLifecycle(): void {
    if (this.started) return;
    this.started = true;
    const result = this.onStart();
    if (result instanceof Promise) {
      logged(result, `${this.constructor.name} start`);
    }
    afterNextFrame(() => {
      if (!this.closed) this.onReady();
    });
  }

  closeLifecycle(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}
