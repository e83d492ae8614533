// The floor of a durable put in the browser: the time of one write and one flush of a frame's bytes on a
// sync access handle, measured inside this worker, with no thread hand-off, no encoding and no store
// around it. The page asks for one write at a time, so that the floor meets the disk as the others do.
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  truncate(size: number): void;
  close(): void;
}
interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

export type FloorRequest = { open: string } | { write: Uint8Array } | { close: true };
export type FloorReply = { ready: true } | { spent: number } | { closed: true } | { error: string };

let access: SyncAccessHandle | undefined;
let at = 0;

async function serve(request: FloorRequest): Promise<FloorReply> {
  if ('open' in request) {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(request.open, { create: true });
    const file = (await folder.getFileHandle('floor.bin', { create: true })) as WorkerFileHandle;
    access = await file.createSyncAccessHandle();
    access.truncate(0);
    at = 0;
    return { ready: true };
  }
  if (!access) throw new Error('The floor file is not open');
  if ('write' in request) {
    const start = performance.now();
    access.write(request.write, { at });
    access.flush();
    const spent = performance.now() - start;
    at += request.write.length;
    return { spent };
  }
  access.close();
  access = undefined;
  return { closed: true };
}

self.onmessage = (event: MessageEvent<FloorRequest>) => {
  serve(event.data).then(
    (reply) => self.postMessage(reply),
    (error: unknown) => self.postMessage({ error: String(error) } satisfies FloorReply),
  );
};
