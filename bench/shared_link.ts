// A weak signal that every connection shares, as a phone's radio link is: a TCP relay in front of a
// server that lets bytes through at a fixed rate each way, first come first served, each chunk arriving
// half the round trip after it has gone out. DevTools throttles each target on its own, so a service
// worker's downloads would not compete there with the page's calls; here they do.
import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';

export interface LinkProfile {
  downBitsPerSecond: number;
  upBitsPerSecond: number;
  roundTripMs: number;
}

/** One direction of the link: a queue drained at its rate. */
class Direction {
  private freeAt = 0;

  constructor(
    private readonly bytesPerMs: number,
    private readonly delayMs: number,
  ) {}

  carry(chunk: Buffer, to: Socket): void {
    const now = performance.now();
    this.freeAt = Math.max(now, this.freeAt) + chunk.length / this.bytesPerMs;
    setTimeout(() => to.destroyed || to.write(chunk), this.freeAt - now + this.delayMs);
  }

  /** Runs once everything sent before has arrived. */
  after(action: () => void): void {
    setTimeout(action, Math.max(0, this.freeAt - performance.now()) + this.delayMs + 1);
  }
}

export interface SharedLink {
  port: number;
  close(): Promise<void>;
}

export async function startSharedLink(target: URL, profile: LinkProfile): Promise<SharedLink> {
  const down = new Direction(profile.downBitsPerSecond / 8 / 1000, profile.roundTripMs / 2);
  const up = new Direction(profile.upBitsPerSecond / 8 / 1000, profile.roundTripMs / 2);
  const sockets = new Set<Socket>();
  const server: Server = createServer((phone) => {
    const upstream = connect(Number(target.port), target.hostname);
    for (const socket of [phone, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    phone.on('data', (chunk: Buffer) => up.carry(chunk, upstream));
    upstream.on('data', (chunk: Buffer) => down.carry(chunk, phone));
    phone.on('end', () => up.after(() => upstream.end()));
    upstream.on('end', () => down.after(() => phone.end()));
    phone.on('close', () => up.after(() => upstream.destroy()));
    upstream.on('close', () => down.after(() => phone.destroy()));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
