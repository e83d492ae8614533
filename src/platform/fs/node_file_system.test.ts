import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { describeFileSystem } from './file_system.contract';
import { NodeFileSystem } from './node_file_system';

const tmp = mkdtempSync(join(tmpdir(), 'fs-test-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

let dirs = 0;
describeFileSystem('NodeFileSystem', () => ({
  fs: new NodeFileSystem(),
  dir: join(tmp, `d${dirs++}`, 'app'),
  other: () => new NodeFileSystem(),
}));

describe('the node lock', () => {
  it('takes over a lock file whose process is gone', async () => {
    const fs = new NodeFileSystem();
    const path = join(tmp, 'stale.lock');
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    writeFileSync(path, String(gone));
    const lock = await fs.lock(path);
    expect(readFileSync(path, 'utf8')).toBe(String(process.pid));
    await lock.release();
  });
});
