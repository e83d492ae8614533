// Writes a new file in chunks: once 64000 bytes are buffered they go out in one write.
import type { FileHandle } from '../../platform/fs/file_system';

export const FLUSH_THRESHOLD = 64000;

export class BufferedFileWriter {
  private buffer = new Uint8Array(FLUSH_THRESHOLD * 2);
  private size = 0;
  private position = 0;

  constructor(
    private readonly file: FileHandle,
    private readonly flushThreshold = FLUSH_THRESHOLD,
  ) {}

  /** Copies the bytes in; writes out when the threshold is reached. */
  async append(bytes: Uint8Array): Promise<void> {
    if (this.size + bytes.length > this.buffer.length) {
      const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.size + bytes.length));
      grown.set(this.buffer.subarray(0, this.size));
      this.buffer = grown;
    }
    this.buffer.set(bytes, this.size);
    this.size += bytes.length;
    if (this.size >= this.flushThreshold) await this.flush();
  }

  /** Writes the whole buffer in one write and empties it; nothing when it is empty. */
  async flush(): Promise<void> {
    if (this.size === 0) return;
    await this.file.write(this.buffer.subarray(0, this.size), this.position);
    this.position += this.size;
    this.size = 0;
  }
}
