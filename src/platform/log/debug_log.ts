// The debug log: plain text lines. It never receives a password or the service key.
import { registry, Token } from '../state/registry';

export interface DebugLog {
  write(line: string): void;
}

export const DebugLogToken = new Token<DebugLog>('DebugLog');

/** Writes to the browser's or Node's console. */
export class ConsoleDebugLog implements DebugLog {
  write(line: string): void {
    console.debug(line);
  }
}

/** Keeps the lines in memory; for tests. */
export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}

const fallback = new ConsoleDebugLog();

/** The registered debug log, or the console when none is registered. */
export function debugLog(): DebugLog {
  return registry.tryFind(DebugLogToken) ?? fallback;
}
