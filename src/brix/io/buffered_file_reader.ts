// Reads a file forward in chunks of about 64000 bytes.
import type { FileHandle } from '../../platform/fs/file_system';

export const READ_BUFFER_SIZE = 64000;

export class BufferedFileReader {
  private buffer: Uint8Array;
  private bufferSize = 0;
  private offset = 0;
  private totalBytesRead = 0;

  constructor(
    private readonly file: FileHandle,
    bufferSize = READ_BUFFER_SIZE,
  ) {
    this.buffer = new Uint8Array(bufferSize);
  }

  /** The file offset of the read position. */
  get position(): number {
    return this.totalBytesRead - (this.bufferSize - this.offset);
  }

  get remainingInBuffer(): number {
    return this.bufferSize - this.offset;
  }

  /** Makes at least `n` bytes available from the read position unless the file ends first; gives the
   *  number of bytes available. */
  async loadBytes(n: number): Promise<number> {
    const remaining = this.bufferSize - this.offset;
    if (remaining >= n) return remaining;
    if (this.buffer.length < n) {
      const grown = new Uint8Array(n);
      grown.set(this.buffer.subarray(this.offset, this.bufferSize));
      this.buffer = grown;
    } else {
      this.buffer.copyWithin(0, this.offset, this.bufferSize);
    }
    this.offset = 0;
    const read = await this.file.read(this.buffer.subarray(remaining), this.totalBytesRead);
    this.bufferSize = remaining + read;
    this.totalBytesRead += read;
    return this.bufferSize;
  }

  /** Moves the read position forward to `position`; a gap beyond the buffer is not read at all. */
  skipTo(position: number): void {
    const distance = position - this.position;
    if (distance <= this.remainingInBuffer) {
      this.offset += distance;
    } else {
      this.totalBytesRead = position;
      this.bufferSize = 0;
      this.offset = 0;
    }
  }

  /** A view of the next `n` bytes, valid until the next load; the caller made them available. */
  take(n: number): Uint8Array {
    const view = this.buffer.subarray(this.offset, this.offset + n);
    this.offset += n;
    return view;
  }
}
