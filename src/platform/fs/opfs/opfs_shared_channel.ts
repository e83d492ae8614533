// The shared-memory channel between the page and the file-system worker, for the calls on open files: a
// request and its reply are written into one SharedArrayBuffer, and each side waits for the other with
// Atomics.waitAsync, so neither thread ever blocks and no message is cloned. SharedArrayBuffer exists only
// where the page is cross-origin isolated; elsewhere, and for every other call, messages carry the work.
//
// One request at a time: the page's client sends a request only when nothing else is under way.

export type SharedOperation = 'read' | 'write' | 'writeBatch' | 'length' | 'truncate' | 'flush' | 'close';

const OPERATIONS: readonly SharedOperation[] = [
  'read',
  'write',
  'writeBatch',
  'length',
  'truncate',
  'flush',
  'close',
];

// Int32 slots.
const REQUEST_COUNT = 0;
const REPLY_COUNT = 1;
const OPERATION = 2;
const HANDLE = 3;
const FLUSH = 4;
const DATA_LENGTH = 5;
const OK = 6;
// Float64 slots, from byte 32.
const NUMBERS_AT = 32;
const POSITION = 0;
const LENGTH = 1;
const RESULT = 2;
const DATA_AT = 64;

/** The largest read or write that goes through the channel; larger ones go as messages. */
export const SHARED_DATA_BYTES = 1 << 20;

// Atomics.waitAsync is newer than the typings this project compiles against.
type WaitAsyncResult =
  { async: false; value: 'not-equal' | 'timed-out' } | { async: true; value: Promise<string> };
const atomics = Atomics as unknown as {
  waitAsync(array: Int32Array, index: number, value: number): WaitAsyncResult;
};

/** Waits, without blocking, until slot `index` no longer holds `value`. */
async function changed(slots: Int32Array, index: number, value: number): Promise<void> {
  const wait = atomics.waitAsync(slots, index, value);
  if (wait.async) await wait.value;
}

/** A request as the page makes it: the bytes to write, if any, are its own. */
export type PageRequest = Omit<SharedRequest, 'data'> & { data?: Uint8Array };

export interface SharedRequest {
  operation: SharedOperation;
  handle: number;
  position: number;
  length: number;
  flush: boolean;
  /** The bytes to write, in the channel's memory. */
  data: Uint8Array;
}

/** What the worker answers: a number, and bytes it put at the start of `region`. */
export interface SharedReply {
  result: number;
  dataLength: number;
}

const text = new TextEncoder();
const untext = new TextDecoder();

interface ChannelViews {
  slots: Int32Array;
  numbers: Float64Array;
  region: Uint8Array;
}

function views(buffer: SharedArrayBuffer): ChannelViews {
  return {
    slots: new Int32Array(buffer, 0, NUMBERS_AT / 4),
    numbers: new Float64Array(buffer, NUMBERS_AT, (DATA_AT - NUMBERS_AT) / 8),
    region: new Uint8Array(buffer, DATA_AT, SHARED_DATA_BYTES),
  };
}

/** The page's side. */
export class SharedChannel {
  private readonly slots: Int32Array;
  private readonly numbers: Float64Array;
  private readonly region: Uint8Array;
  private sent = 0;
  private broken: Error | undefined;

  constructor(readonly buffer: SharedArrayBuffer) {
    ({ slots: this.slots, numbers: this.numbers, region: this.region } = views(buffer));
  }

  /** A channel, where the page may share memory with its worker; undefined elsewhere. */
  static create(): SharedChannel | undefined {
    if (!globalThis.crossOriginIsolated || typeof SharedArrayBuffer !== 'function') return undefined;
    return new SharedChannel(new SharedArrayBuffer(DATA_AT + SHARED_DATA_BYTES));
  }

  fits(bytes: number): boolean {
    return bytes <= SHARED_DATA_BYTES;
  }

  private throwIfBroken(): void {
    if (this.broken) throw this.broken;
  }

  /** Fails the request waiting and every later one, as when the worker is gone. */
  fail(error: Error): void {
    this.broken ??= error;
    // Wakes this page's own wait, which then finds the channel broken.
    Atomics.notify(this.slots, REPLY_COUNT);
  }

  /**
   * Sends one request, while no other is under way; its bytes are in the channel when the call returns.
   * `read` takes the reply's number and bytes (valid only during the call) and gives the result. Fails
   * with the worker's error, or when the channel broke.
   */
  async send<T>(request: PageRequest, read: (result: number, bytes: Uint8Array) => T): Promise<T> {
    this.throwIfBroken();
    const { slots, numbers, region } = this;
    slots[OPERATION] = OPERATIONS.indexOf(request.operation);
    slots[HANDLE] = request.handle;
    slots[FLUSH] = request.flush ? 1 : 0;
    numbers[POSITION] = request.position;
    numbers[LENGTH] = request.length;
    const data = request.data;
    slots[DATA_LENGTH] = data?.length ?? 0;
    if (data) region.set(data);
    this.sent += 1;
    Atomics.store(slots, REQUEST_COUNT, this.sent);
    Atomics.notify(slots, REQUEST_COUNT);
    for (
      let seen = Atomics.load(slots, REPLY_COUNT);
      seen !== this.sent;
      seen = Atomics.load(slots, REPLY_COUNT)
    ) {
      await changed(slots, REPLY_COUNT, seen);
      this.throwIfBroken();
    }
    const length = slots[DATA_LENGTH];
    if (slots[OK] === 1) return read(numbers[RESULT], region.subarray(0, length));
    const [name, ...message] = untext.decode(region.slice(0, length)).split('\n');
    const error = new Error(message.join('\n'));
    error.name = name;
    throw error;
  }
}

/** Runs one request in the worker; the bytes of its reply go to the start of `region`. */
export type SharedHandler = (request: SharedRequest, region: Uint8Array) => Promise<SharedReply>;

/**
 * The worker's side: serves the requests of the page, each through `enqueue` so that it runs in turn
 * with the worker's messages. Never ends.
 */
export async function serveSharedChannel(
  buffer: SharedArrayBuffer,
  enqueue: (work: () => Promise<void>) => Promise<void>,
  handle: SharedHandler,
): Promise<never> {
  const { slots, numbers, region } = views(buffer);
  let served = 0;
  for (;;) {
    await changed(slots, REQUEST_COUNT, served);
    const requested = Atomics.load(slots, REQUEST_COUNT);
    if (requested === served) continue;
    served = requested;
    await enqueue(async () => {
      const request: SharedRequest = {
        operation: OPERATIONS[slots[OPERATION]],
        handle: slots[HANDLE],
        position: numbers[POSITION],
        length: numbers[LENGTH],
        flush: slots[FLUSH] === 1,
        data: region.subarray(0, slots[DATA_LENGTH]),
      };
      try {
        const reply = await handle(request, region);
        numbers[RESULT] = reply.result;
        slots[DATA_LENGTH] = reply.dataLength;
        slots[OK] = 1;
      } catch (error) {
        const carried =
          error instanceof Error || error instanceof DOMException ? error : new Error(String(error));
        const bytes = text.encode(`${carried.name}\n${carried.message}`).subarray(0, SHARED_DATA_BYTES);
        region.set(bytes);
        slots[DATA_LENGTH] = bytes.length;
        slots[OK] = 0;
      }
      Atomics.store(slots, REPLY_COUNT, served);
      Atomics.notify(slots, REPLY_COUNT);
    });
  }
}
