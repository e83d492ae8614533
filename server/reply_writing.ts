// Writes a reply body in parts as the client takes them. A client that takes nothing for `stallMs` loses
// its connection, and the body with it: a socket that is not read would otherwise hold the whole body
// until the connection ends, whenever that is.
import type { ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import { TLSSocket } from 'node:tls';

const PART = 64 * 1024;

/** A reset frees the kernel's buffers of the connection too, where a close would wait for them to drain. */
function cut(res: ServerResponse): void {
  const socket = res.socket;
  if (socket instanceof Socket && !(socket instanceof TLSSocket)) socket.resetAndDestroy();
  else res.destroy();
}

/** Writes `body` and ends `res`; `done` runs once, when the reply is sent or its connection has gone. */
export function writeBody(res: ServerResponse, body: Buffer, stallMs: number, done: () => void): void {
  let timer: NodeJS.Timeout | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => cut(res), stallMs);
  };
  if (res.destroyed) {
    done();
    return;
  }
  res.once('close', () => {
    clearTimeout(timer);
    done();
  });
  let offset = 0;
  const next = () => {
    while (offset < body.length) {
      const part = body.subarray(offset, offset + PART);
      offset += part.length;
      if (!res.write(part)) {
        wait();
        res.once('drain', next);
        return;
      }
    }
    wait();
    res.end();
  };
  next();
}
