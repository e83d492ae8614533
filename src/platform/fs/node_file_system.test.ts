/*
 * Runs the shared file-system contract against `NodeFileSystem` on the real disk, then tests the
 * lock that `fs.lock` takes. Most lock tests write a lock file by hand, naming a dead, reused or
 * living process, and check who is named in it after the take and what is left after the release.
 * The race test forks two contender processes, which stay up for all its rounds and answer one
 * order at a time over IPC. Every path lies under one temporary directory, removed after the last
 * test.
 */
import { fork, spawnSync, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FileLockedError } from './file_system';
import { describeFileSystem } from './file_system.contract';
import { NodeFileSystem } from './node_file_system';
import type { ContenderOrder, ContenderReply } from './node_lock_contender.testing';
import { processStart } from './node_lock';

const tmp = mkdtempSync(join(tmpdir(), 'fs-test-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

let dirs = 0;
// The counter gives each call a directory of its own (d0, d1, ...), so that no case meets the
// files of another.
describeFileSystem('NodeFileSystem', () => ({
  fs: new NodeFileSystem(),
  dir: join(tmp, `d${dirs++}`, 'app'),
  other: () => new NodeFileSystem(),
}));

/** The id of a process that has ended. */
function deadPid(): number {
  const pid = spawnSync(process.execPath, ['-e', '']).pid;
  if (pid === undefined) throw new Error('no process');
  return pid;
}

/** A lock file's record of a process: its id and start. */
const record = (pid: number) => `${pid} ${processStart(pid)}`;

describe('the node lock', () => {
  it('names its holder by process id and start, and takes over a lock file whose process is gone', async () => {
    const fs = new NodeFileSystem();
    const path = join(tmp, 'stale.lock');
    // The process id settles this case alone: no such process runs, so the start after it is not
    // compared.
    writeFileSync(path, `${deadPid()} some-start`);
    const lock = await fs.lock(path);
    expect(readFileSync(path, 'utf8')).toBe(record(process.pid));
    await lock.release();
    expect(existsSync(path)).toBe(false);
  });

  // `0:0` is not the start of this running process, as when an id was given out again. `garbage`
  // does not match the form of a record, so it names no holder. A bare id is taken at its word, so
  // it is stale only because its process has ended.
  it.each([
    ['another start', (pid: number) => `${pid} 0:0`],
    ['no readable holder', () => 'garbage'],
    ['a dead process of an earlier version', () => String(deadPid())],
  ])('takes over a lock file naming %s', async (_, stale) => {
    const path = join(tmp, 'reused.lock');
    writeFileSync(path, stale(process.pid));
    const lock = await new NodeFileSystem().lock(path);
    expect(readFileSync(path, 'utf8')).toBe(record(process.pid));
    await lock.release();
  });

  it('takes over a stale lock file whose takeover a process began and died in', async () => {
    const dir = join(tmp, 'claimed');
    mkdirSync(dir);
    const path = join(dir, 'box.lock');
    writeFileSync(path, `${deadPid()} gone`);
    // The claim that a takeover of this very lock file makes, named by its inode. Its holder is
    // dead too, so the claim has to be taken over first, one level deeper.
    writeFileSync(`${path}.${statSync(path).ino}.takeover`, `${deadPid()} gone too`);
    const lock = await new NodeFileSystem().lock(path);
    expect(readFileSync(path, 'utf8')).toBe(record(process.pid));
    await lock.release();
    expect(readdirSync(dir)).toEqual([]);
  });

  it('keeps out while the process named with its start runs', async () => {
    const path = join(tmp, 'live.lock');
    writeFileSync(path, record(process.ppid));
    await expect(new NodeFileSystem().lock(path)).rejects.toBeInstanceOf(FileLockedError);
    expect(readFileSync(path, 'utf8')).toBe(record(process.ppid));
    rmSync(path);
  });

  it('lets exactly one of two processes in that race for a stale lock, round after round', async () => {
    const dir = join(tmp, 'race');
    mkdirSync(dir);
    const path = join(dir, 'box.lock');
    const contenders = await Promise.all([startContender(), startContender()]);
    try {
      for (let round = 0; round < 50; round++) {
        // Even rounds leave a dead process, odd rounds this living one with a wrong start, so both
        // kinds of stale record are raced for.
        writeFileSync(path, round % 2 === 0 ? `${deadPid()} gone` : `${process.pid} 0:0`);
        const outcomes = await Promise.all(contenders.map((c) => c.ask({ take: path })));
        // Either contender may win; sorting makes the expected pair the same for both cases.
        expect([...outcomes].sort(), `round ${round}`).toEqual(['in', 'locked']);
        const inside = contenders[outcomes.indexOf('in')];
        expect(readFileSync(path, 'utf8'), `round ${round}`).toBe(record(inside.pid));
        expect(await inside.ask({ release: true })).toBe('released');
        expect(readdirSync(dir), `round ${round}`).toEqual([]);
      }
    } finally {
      for (const contender of contenders) contender.stop();
    }
  }, 60_000);
});

interface Contender {
  pid: number;
  ask(order: ContenderOrder): Promise<string>;
  stop(): void;
}

function startContender(): Promise<Contender> {
  const child: ChildProcess = fork(join(import.meta.dirname, 'node_lock_contender.testing.ts'), {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = () =>
    new Promise<ContenderReply>((resolve, reject) => {
      child.once('message', (message: ContenderReply) => resolve(message));
      child.once('exit', (code) => reject(new Error(`The contender ended with ${code}`)));
    });
  // The first message is the contender's `ready`, sent once it listens, so no order goes out too
  // early.
  return next().then(() => ({
    pid: child.pid ?? 0,
    async ask(order: ContenderOrder): Promise<string> {
      // Listen before sending, so that the reply cannot be missed.
      const answer = next();
      child.send(order);
      const reply = await answer;
      if ('error' in reply) throw new Error(reply.error);
      return 'outcome' in reply ? reply.outcome : 'ready';
    },
    stop: () => child.kill(),
  }));
}
