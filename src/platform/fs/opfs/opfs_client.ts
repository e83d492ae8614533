// The main thread's side of the worker: each call is one request, answered by the reply with its id.
import type { CarriedError, OpfsOperation, OpfsOperations, OpfsReply, OpfsRequest } from './opfs_protocol';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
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

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<OpfsReply>) => this.settle(event.data);
    // A worker that fails to load or dies answers nothing more: fail what waits and what comes.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The file-system worker failed: ${event.message}`));
    };
    worker.onmessageerror = () => this.fail(new Error('The file-system worker sent an unreadable reply'));
  }

  call<K extends OpfsOperation>(
    op: K,
    args: OpfsOperations[K]['args'],
    transfer: Transferable[] = [],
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

  /** Ends the worker; its sync handles are let go with it. */
  terminate(): void {
    this.worker.terminate();
    this.fail(new Error('The file system has been shut down'));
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
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
