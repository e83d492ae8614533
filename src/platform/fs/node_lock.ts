// The lock of the Node file system, for tests, tools and benchmarks. Node has no advisory file locks, so a
// lock is a lock file that names its holder: its process id and the time that process started, so that a
// process id the system gave again to another process (after the holder died, or after a reboot) is not
// taken for the holder. It keeps a second process of the same machine out; it is not meant for shared or
// network file systems.
//
// A lock file is made atomically: written aside under a unique name, then hard-linked into place, which
// fails when one exists. A lock file whose holder is gone is stale and taken over by renaming a new one
// over it, which only the winner of a claim on that very file (named by its inode) may do; the claim is
// a lock file again, so that the claim of a process that died while taking over is taken over in turn.
import { execFileSync } from 'node:child_process';
import { promises as fsp, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { FileLockedError, type FileLock } from './file_system';

/** Claims on claims: each level is reached only when the claimer below it died while taking over. */
const MAX_CLAIM_DEPTH = 4;
const MAX_ATTEMPTS = 8;

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

function ignoreMissing(error: unknown): void {
  if (errorCode(error) !== 'ENOENT') throw error;
}

let bootId: string | undefined;

/**
 * When the process started, as a text that differs between two processes that had the same id; undefined
 * when the process is gone, null when this system cannot tell.
 */
export function processStart(pid: number): string | undefined | null {
  let stat: string;
  try {
    stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch (error) {
    if (errorCode(error) === 'ENOENT' && procAvailable()) return undefined;
    return startFromPs(pid);
  }
  // The start time is the 22nd field, counted in clock ticks since boot; the name before it may hold
  // spaces and parentheses, so counting starts after its closing one.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  bootId ??= readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
  return `${bootId}:${fields[19]}`;
}

function procAvailable(): boolean {
  try {
    readFileSync('/proc/self/stat');
    return true;
  } catch {
    return false;
  }
}

function startFromPs(pid: number): string | undefined | null {
  try {
    const started = execFileSync('ps', ['-o', 'lstart=', '-p', String(pid)], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return started === '' ? undefined : started;
  } catch (error) {
    // ps ends with status 1 when it finds no such process.
    return (error as { status?: number }).status === 1 ? undefined : null;
  }
}

function processExists(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return errorCode(error) === 'EPERM';
  }
}

/** What a lock file says: the holder's process id and, after a space, when it started. */
function holderRecord(pid: number, start: string | null | undefined): string {
  return start ? `${pid} ${start}` : String(pid);
}

let ownRecord: string | undefined;

function ownHolderRecord(): string {
  ownRecord ??= holderRecord(process.pid, processStart(process.pid));
  return ownRecord;
}

/** Whether the holder that the lock file names still runs; a record it cannot read is no holder. */
export function holderAlive(record: string): boolean {
  const match = /^(\d+)(?: (.+))?$/.exec(record.trim());
  if (!match) return false;
  const pid = Number(match[1]);
  if (pid <= 0 || !processExists(pid)) return false;
  const recordedStart = match[2];
  // A lock file that names only a process id (of an earlier version) is taken at its word.
  if (recordedStart === undefined) return true;
  const start = processStart(pid);
  return start === null || start === recordedStart;
}

interface LockFileState {
  record: string;
  inode: number;
}

async function readLockFile(path: string): Promise<LockFileState | undefined> {
  let handle: fsp.FileHandle;
  try {
    handle = await fsp.open(path, 'r');
  } catch (error) {
    ignoreMissing(error);
    return undefined;
  }
  try {
    // Content and inode from one open file, so that they belong to the same lock file.
    const [record, stat] = await Promise.all([handle.readFile('utf8'), handle.stat()]);
    return { record, inode: stat.ino };
  } finally {
    await handle.close();
  }
}

function asideName(path: string): string {
  const unique = `${process.pid}.${Date.now()}.${Math.random().toString(36).slice(2)}`;
  return `${dirname(path)}/.${unique}.tmp`;
}

/** Puts the lock file at `path`, holding `record`, or fails with FileLockedError. */
async function claim(path: string, record: string, depth: number): Promise<void> {
  if (depth > MAX_CLAIM_DEPTH) throw new FileLockedError(path);
  const aside = asideName(path);
  await fsp.writeFile(aside, record);
  try {
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
      try {
        await fsp.link(aside, path);
        return;
      } catch (error) {
        if (errorCode(error) !== 'EEXIST') throw error;
      }
      const found = await readLockFile(path);
      // Released between the link and the read: try again.
      if (found === undefined) continue;
      if (holderAlive(found.record)) throw new FileLockedError(path);
      if (await replaceStale(path, found, aside, depth)) return;
    }
    throw new FileLockedError(path);
  } finally {
    await fsp.unlink(aside).catch(ignoreMissing);
  }
}

/**
 * Renames `aside` over the stale lock file `stale`, unless another process is taking it over or has
 * already replaced it; true when this process now holds the lock.
 */
async function replaceStale(
  path: string,
  stale: LockFileState,
  aside: string,
  depth: number,
): Promise<boolean> {
  const claimFile = `${path}.${stale.inode}.takeover`;
  await claim(claimFile, ownHolderRecord(), depth + 1);
  try {
    // With the claim held nobody else can replace this lock file; it must still be the stale one.
    const now = await readLockFile(path);
    if (now === undefined || now.inode !== stale.inode || now.record !== stale.record) return false;
    if (holderAlive(now.record)) return false;
    await fsp.rename(aside, path);
    return true;
  } finally {
    await fsp.unlink(claimFile).catch(ignoreMissing);
  }
}

/** Takes the lock at `path` at once, or fails with FileLockedError when a running process holds it. */
export async function takeNodeLock(path: string): Promise<FileLock> {
  const record = ownHolderRecord();
  await claim(path, record, 0);
  let released = false;
  return {
    release: async () => {
      if (released) return;
      released = true;
      // Delete only a lock file that still names this process.
      const found = await readLockFile(path);
      if (found?.record === record) await fsp.unlink(path).catch(ignoreMissing);
    },
  };
}
