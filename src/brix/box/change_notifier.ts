// The change events of a box. Each event reaches the listeners present when it was sent, on a later turn
// of the event loop, in the order sent; an event without listeners is dropped.
import type { BrixKey } from '../binary/brix_key';
import type { Frame } from '../binary/frame';
import { valueEquals } from '../util/value_equality';

export class BoxEvent {
  constructor(
    readonly key: BrixKey,
    /** The new value; undefined when the key was removed. */
    readonly value: unknown,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof BoxEvent && other.key === this.key && valueEquals(other.value, this.value);
  }
}

export type BoxListener = (event: BoxEvent) => void;

export class ChangeNotifier {
  private readonly listeners = new Set<BoxListener>();
  private closed = false;

  notify(frame: Frame): void {
    this.send(new BoxEvent(frame.key, frame.value));
  }

  send(event: BoxEvent): void {
    if (this.closed || this.listeners.size === 0) return;
    const listeners = [...this.listeners];
    setTimeout(() => {
      for (const listener of listeners) listener(event);
    }, 0);
  }

  /** Listens until the returned function is called or the box closes. */
  listen(listener: BoxListener): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}
