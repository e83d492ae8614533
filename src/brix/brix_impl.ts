// The store root: the directory of the box files, the open boxes and the type adapters. What it needs of
// the platform, the file system and the log, is handed in; it finds nothing in the app's registry.
import type { FileSystem } from '../platform/fs/file_system';
import type { DebugLog } from '../platform/log/debug_log';
import { BigIntAdapter } from './adapters/big_int_adapter';
import { BackendManager } from './backend/vm/backend_manager';
import type { BackendOptions } from './backend/storage_backend';
import type { Box } from './box/box';
import { BoxImpl } from './box/box_impl';
import { defaultCompactionStrategy } from './box/default_compaction_strategy';
import { defaultKeyComparator } from './box/default_key_comparator';
import { bigIntType, dynamicType, type BrixType } from './registry/brix_type';
import { TypeRegistryImpl } from './registry/type_registry_impl';
import { BrixError } from './util/brix_error';

export interface BrixOptions {
  /** Receives the store's console lines; the console when neither this nor `init` gives a log. */
  log?: DebugLog;
}

export type BoxOptions = BackendOptions;

const consoleLog: DebugLog = { write: (line) => console.debug(line) };

/** The store's console: it writes to the log handed in last, so boxes already open follow a new one. */
class StoreLog implements DebugLog {
  constructor(public target: DebugLog) {}

  write(line: string): void {
    this.target.write(line);
  }
}

export class BrixImpl extends TypeRegistryImpl {
  private readonly openBoxes = new Map<string, BoxImpl<unknown>>();
  private readonly boxesBeingOpened = new Map<string, Promise<BoxImpl<unknown>>>();
  private backendManager: BackendManager | undefined;
  private homeDirectory: string | undefined;
  private readonly storeLog: StoreLog;

  constructor(options: BrixOptions = {}) {
    const log = new StoreLog(options.log ?? consoleLog);
    super(log);
    this.storeLog = log;
    this.registerAdapter(new BigIntAdapter(), bigIntType, true);
  }

  /** The console of the store, for its boxes and their files. */
  get log(): DebugLog {
    return this.storeLog;
  }

  /**
   * Sets the directory of the box files and the file system, for boxes opened from now on; a log given
   * here receives the store's lines from now on.
   */
  init(path: string, fileSystem: FileSystem, log?: DebugLog): void {
    if (log) this.storeLog.target = log;
    this.homeDirectory = path;
    this.backendManager = new BackendManager(fileSystem, this.log);
  }

  /** Opens the box (or gives the one open or being opened) with the values of `type`. */
  openBox<E = unknown>(
    name: string,
    type: BrixType<E> = dynamicType as BrixType<E>,
    options: BoxOptions = {},
  ): Promise<Box<E>> {
    const lowerName = name.toLowerCase();
    if (this.openBoxes.has(lowerName)) {
      try {
        return Promise.resolve(this.box(lowerName, type));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    const pending = this.boxesBeingOpened.get(lowerName);
    if (pending) return pending.then(() => this.box(lowerName, type));
    const opening = this.openNewBox(lowerName, type, options);
    this.boxesBeingOpened.set(lowerName, opening);
    const forget = () => {
      if (this.boxesBeingOpened.get(lowerName) === opening) this.boxesBeingOpened.delete(lowerName);
    };
    opening.then(forget, forget);
    return opening;
  }

  private async openNewBox<E>(name: string, type: BrixType<E>, options: BoxOptions): Promise<BoxImpl<E>> {
    const manager = this.backendManager;
    if (!manager || this.homeDirectory === undefined) {
      throw new BrixError('You need to initialize Brix or provide a path to store the box.');
    }
    const backend = await manager.open(name, this.homeDirectory, options);
    const box = new BoxImpl<E>(
      this,
      name,
      type,
      defaultKeyComparator,
      defaultCompactionStrategy,
      backend,
      this.log,
    );
    try {
      await box.initialize();
    } catch (error) {
      box
        .close()
        .catch((closeError: unknown) =>
          this.log.write(`Closing box ${name} after a failed open failed: ${String(closeError)}`),
        );
      throw error;
    }
    this.openBoxes.set(name, box);
    return box;
  }

  /** The open box of the name, checked to hold values of `type`. */
  box<E = unknown>(name: string, type: BrixType<E> = dynamicType as BrixType<E>): Box<E> {
    const lowerName = name.toLowerCase();
    const box = this.openBoxes.get(lowerName);
    if (!box) throw new BrixError('Box not found. Did you forget to call Brix.openBox()?');
    if (box.valueType !== type) {
      throw new BrixError(`The box "${lowerName}" is already open and of type Box<${box.valueType.name}>.`);
    }
    return box as unknown as Box<E>;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.has(name.toLowerCase());
  }

  unregisterBox(name: string): void {
    const lowerName = name.toLowerCase();
    this.boxesBeingOpened.delete(lowerName);
    this.openBoxes.delete(lowerName);
  }

  /** The open box of the name without a type check. */
  getBoxWithoutCheckInternal(name: string): BoxImpl<unknown> | undefined {
    return this.openBoxes.get(name.toLowerCase());
  }
}
