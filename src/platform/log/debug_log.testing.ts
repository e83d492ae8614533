// The debug log of tests: it keeps the lines.
import type { DebugLog } from './debug_log';

/** Keeps the lines in memory. */
export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}
