// The app's files for tests: documents in a file system of the test's choice (in memory unless given),
// a viewer that records what it was asked to open and answers as the test tells it, and shipped files
// from a reader the test gives.
import type { FileSystem } from '../fs/file_system';
import { MemoryFileSystem } from '../fs/memory_file_system.testing';
import type { AppFiles } from './app_files';
import { PathQueue } from './path_queue';

export interface MemoryAppFilesOptions {
  fileSystem?: FileSystem;
  /** "/" when not given. */
  documentsDirectory?: string;
  /** Reads a shipped file; every read fails when not given. */
  readAsset?: (name: string) => Promise<Uint8Array>;
}

export class MemoryAppFiles implements AppFiles {
  readonly fileSystem: FileSystem;
  /** The paths handed to the viewer, in order, with the content each had when the viewer read it. */
  readonly opened: { path: string; content: Uint8Array }[] = [];
  /** The viewer's answer; an immediate one unless the test sets another. */
  viewerAnswer: (path: string) => Promise<void> = () => Promise.resolve();
  private readonly queue = new PathQueue();

  constructor(private readonly options: MemoryAppFilesOptions = {}) {
    this.fileSystem = options.fileSystem ?? new MemoryFileSystem();
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.options.documentsDirectory ?? '/');
  }

  writeDocument(path: string, data: Uint8Array): Promise<void> {
    return this.queue.run(path, () => this.fileSystem.writeFile(path, data));
  }

  async openWithViewer(path: string): Promise<void> {
    const content = await this.queue.run(path, () => this.fileSystem.readFile(path));
    this.opened.push({ path, content });
    // The answer is awaited outside the queue: a viewer that never answers holds up no later write.
    return this.viewerAnswer(path);
  }

  readAsset(name: string): Promise<Uint8Array> {
    if (!this.options.readAsset) return Promise.reject(new Error(`No shipped file ${name} in this test`));
    return this.options.readAsset(name);
  }
}
