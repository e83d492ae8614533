// Work on one path runs after the work on that path that started before it, whether that succeeded or
// failed; work on other paths is not held up.
export class PathQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(path: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(path) ?? Promise.resolve();
    const result = previous.then(work);
    const tail: Promise<void> = result
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        if (this.tails.get(path) === tail) this.tails.delete(path);
      });
    this.tails.set(path, tail);
    return result;
  }

  /** Paths with work queued or running; for tests. */
  get busyPaths(): number {
    return this.tails.size;
  }
}
