// Shared set-up of the store tests: a store over a given file system with a captured console.
import type { FileSystem } from '../../platform/fs/file_system';
import { MemoryDebugLog } from '../../platform/log/debug_log.testing';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import type { BrixKey } from '../binary/brix_key';
import { Frame } from '../binary/frame';
import { BrixImpl } from '../brix_impl';
import type { Box } from './box';
import type { BoxImpl } from './box_impl';

export const DIR = '/docs';
export const BOX_FILE = `${DIR}/testbox.brix`;

export function newStore(fs: FileSystem): { brix: BrixImpl; log: MemoryDebugLog } {
  const log = new MemoryDebugLog();
  const brix = new BrixImpl({ log });
  brix.init(DIR, fs);
  return { brix, log };
}

/** The frames' bytes as the writer makes them. */
export function frameBytes(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(new BrixImpl({ log: new MemoryDebugLog() }));
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

export function puts(...entries: [BrixKey, unknown][]): Frame[] {
  return entries.map(([key, value]) => Frame.value(key, value));
}

/** Every key and value of a box, in key order. */
export function entriesOf(box: Box<unknown>): [BrixKey, unknown][] {
  return [...(box as BoxImpl<unknown>).keystore.frames()].map((frame) => [frame.key, frame.value]);
}
