// The main thread's side of the worker: each call is one request, as a message answered by the reply
// with its id, or through the shared-memory channel when the page has one. Requests reach the worker in
// the order they are made: messages follow one another at once, and a request of the other kind waits
// until everything before it is answered (the channel carries one request at a time).
import type {
  CarriedError,
  OpfsAttach,
  OpfsOperation,
  OpfsOperations,
  OpfsReply,
  OpfsRequest,
} from './opfs_protocol';
import type { PageRequest, SharedChannel } from './opfs_shared_channel';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

type Kind = 'message' | 'shared';

interface Queued {
  kind: Kind;
  send(): void;
}

/** An error of the worker with the name it had there ("NotFoundError", "NoModificationAllowedError", ...). */
export function revivedError(carried: CarriedError): Error {
  const error = new Error(carried.message);
  error.name = carried.name;
  return error;
}

export class OpfsClient {
  private readonly pending = new Map<number, Pending>();
  private lastId = 0;
  private broken: Error | undefined;
  private readonly queued: Queued[] = [];
  private underWay = 0;
  private lastKind: Kind = 'message';

  constructor(
    private readonly worker: Worker,
    readonly shared?: SharedChannel,
  ) {
    worker.onmessage = (event: MessageEvent<OpfsReply>) => this.settle(event.data);
    // A worker that fails to load or dies answers nothing more: fail what waits and what comes.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The file-system worker failed: ${event.message}`));
    };
    worker.onmessageerror = () => this.fail(new Error('The file-system worker sent an unreadable reply'));
    if (shared) worker.postMessage({ attach: shared.buffer } satisfies OpfsAttach);
  }

  /** Whether a request of the shared channel would go out at once rather than wait its turn. */
  sharedGoesAtOnce(): boolean {
    return this.queued.length === 0 && this.mayGo('shared');
  }

  call<K extends OpfsOperation>(
    op: K,
    args: OpfsOperations[K]['args'],
    transfer: Transferable[] = [],
  ): Promise<OpfsOperations[K]['result']> {
    return this.inOrder('message', () => this.post(op, args, transfer));
  }

  /** One request through the shared channel; `read` turns its reply into the result. */
  callShared<T>(request: PageRequest, read: (result: number, bytes: Uint8Array) => T): Promise<T> {
    const channel = this.shared;
    if (channel === undefined) return Promise.reject(new Error('The page has no shared channel'));
    return this.inOrder('shared', () => channel.send(request, read));
  }

  /** Ends the worker; its sync handles are let go with it. */
  terminate(): void {
    this.worker.terminate();
    this.fail(new Error('The file system has been shut down'));
  }

  private post<K extends OpfsOperation>(
    op: K,
    args: OpfsOperations[K]['args'],
    transfer: Transferable[],
  ): Promise<OpfsOperations[K]['result']> {
    if (this.broken !== undefined) return Promise.reject(this.broken);
    this.lastId += 1;
    const id = this.lastId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: OpfsRequest = { id, op, args } as OpfsRequest;
      this.worker.postMessage(request, transfer);
    });
  }

  private mayGo(kind: Kind): boolean {
    return this.underWay === 0 || (kind === 'message' && this.lastKind === 'message');
  }

  private inOrder<T>(kind: Kind, send: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const done = () => {
        this.underWay -= 1;
        this.sendQueued();
      };
      const go = () => {
        this.underWay += 1;
        this.lastKind = kind;
        send().then(
          (result) => {
            done();
            resolve(result);
          },
          (error: Error) => {
            done();
            reject(error);
          },
        );
      };
      if (this.queued.length === 0 && this.mayGo(kind)) go();
      else this.queued.push({ kind, send: go });
    });
  }

  private sendQueued(): void {
    while (this.queued.length > 0 && this.mayGo(this.queued[0].kind)) this.queued.shift()?.send();
  }

  private settle(reply: OpfsReply): void {
    const waiting = this.pending.get(reply.id);
    if (waiting === undefined) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(revivedError(reply.error));
  }

  private fail(error: Error): void {
    this.broken ??= error;
    this.shared?.fail(error);
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
