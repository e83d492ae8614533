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

/** An error as a log line names it: its name and message, or its text when it is no Error. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const fallback = new ConsoleDebugLog();

/** The registered debug log, or the console when none is registered. */
export function debugLog(): DebugLog {
  return registry.tryFind(DebugLogToken) ?? fallback;
}

/** Detaches a promise whose failure has no one to tell but the debug log; `what` leads the line when given. */
export function logged(promise: Promise<unknown>, what?: string): void {
  promise.catch((error: unknown) =>
    debugLog().write(what === undefined ? String(error) : `${what}: ${String(error)}`),
  );
}
