// Orders the file tasks of one box: writes one at a time in call order; a read-write task (compaction,
// closing) alone after everything queued before it. The links of the chain never reject, so a failed task
// never blocks the ones behind it.
function ignore(): void {}

export class ReadWriteSync {
  private lastReadTask: Promise<void> = Promise.resolve();
  private lastWriteTask: Promise<void> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = this.lastWriteTask.then(task);
    this.lastWriteTask = result.then(ignore, ignore);
    return result;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousWrite = this.lastWriteTask;
    const result = this.lastReadTask.then(() => previousWrite).then(task);
    const done = result.then(ignore, ignore);
    this.lastReadTask = done;
    this.lastWriteTask = done;
    return result;
  }
}
