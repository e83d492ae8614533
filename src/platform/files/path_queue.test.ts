/*
 * Pins down the order that PathQueue gives to work, first directly and then through
 * MemoryAppFiles. Both cases hold the first piece of work on a promise settled by hand, start more
 * behind it, and compare what has run before and after settling.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../fs/memory_file_system.testing';
import { MemoryAppFiles } from './memory_app_files.testing';
import { PathQueue } from './path_queue';

function offen() {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return.
  let bitir!: () => void;
  let hata!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    bitir = resolve;
    hata = reject;
  });
  return { promise, bitir, hata };
}

/**
 * A timer fires only after the waiting promise callbacks have run, so chained steps settle first.
 */
const bekle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PathQueue', () => {
  it('runs work on one path one after another, a failure included, and other paths at once', async () => {
    const queue = new PathQueue();
    const olaylar: string[] = [];
    const ilk = offen();
    const a1 = queue.run('/a', async () => {
      olaylar.push('a1 start');
      await ilk.promise;
      olaylar.push('a1 end');
    });
    const a2 = queue.run('/a', () => {
      olaylar.push('a2');
      return Promise.resolve();
    });
    const b = queue.run('/b', () => {
      olaylar.push('b');
      return Promise.resolve();
    });
    await b;
    expect(olaylar).toEqual(['a1 start', 'b']);
    ilk.hata(new Error('write failed'));
    // The caller of the failed work gets its error, while the queue's own tail swallows it and
    // lets `a2` start.
    await expect(a1).rejects.toThrow('write failed');
    await a2;
    expect(olaylar).toEqual(['a1 start', 'b', 'a2']);
    // The queue drops a path some promise steps after its last work settles, so the count is read
    // after a timer.
    await bekle();
    expect(queue.busyPaths).toBe(0);
  });
});

describe('MemoryAppFiles', () => {
  it('opens a file only after the write to it that started first, and is not held by its viewer', async () => {
    const fileSystem = new MemoryFileSystem();
    const yavas = offen();
    // Bound before the replacement below, so the slowed version reaches the original and not
    // itself.
    const writeFile = fileSystem.writeFile.bind(fileSystem);
    fileSystem.writeFile = async (path, data) => {
      await yavas.promise;
      return writeFile(path, data);
    };
    const files = new MemoryAppFiles({ fileSystem });
    files.viewerAnswer = () => new Promise(() => {});
    const yazma = files.writeDocument('/x.pdf', new Uint8Array([1, 2]));
    void files.openWithViewer('/x.pdf');
    await bekle();
    expect(files.opened).toEqual([]);
    yavas.bitir();
    await yazma;
    await bekle();
    expect(files.opened).toEqual([{ path: '/x.pdf', content: new Uint8Array([1, 2]) }]);
    // The next write to the name is not kept waiting by the viewer that never answered.
    await files.writeDocument('/x.pdf', new Uint8Array([3]));
    expect(await fileSystem.readFile('/x.pdf')).toEqual(new Uint8Array([3]));
  });
});
