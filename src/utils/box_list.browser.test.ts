// The app's boxes on the browser file system, with the browser's key holder.
import { afterAll, describe, expect, it } from 'vitest';
import { BrixImpl } from '../brix';
import { sampleSepet } from '../models/stored_records_test_helpers';
import type { SepetModel } from '../models/sepet_model';
import { VaultModel } from '../models/vault_model';
import { FileLockedError } from '../platform/fs/file_system';
import { afterLocksLetGo } from '../platform/fs/opfs/crashed_tab.testing';
import { OpfsFileSystem } from '../platform/fs/opfs/opfs_file_system';
import { BrowserKeyHolder } from '../platform/keystore/browser_key_holder';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import { SEPET_BOX, VAULT_BOX, boxList, openBox } from './box_list';

/**
 * A folder of its own for each run, so that box files left by an interrupted run are not opened
 * here.
 */
const dir = `/app-boxes-${Date.now()}`;
const started: OpfsFileSystem[] = [];

afterAll(async () => {
  for (const files of started) files.shutdown();
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(dir.slice(1), { recursive: true }).catch(() => undefined);
});

/**
 * openBox appends to boxList, so without the emptying the indexes would still point at the boxes
 * of the start before. The file system is noted before the open, so that one whose start fails is
 * shut down at the end as well.
 */
function start(files: OpfsFileSystem) {
  started.push(files);
  boxList.length = 0;
  const log = new MemoryDebugLog();
  return openBox({
    store: new BrixImpl({ log }),
    fileSystem: files,
    documentsDirectory: dir,
    keyHolder: new BrowserKeyHolder(),
    log,
  });
}

describe('the app boxes in the browser', () => {
  it('keep a basket and the sealed password across a restart, and keep a second tab out', async () => {
    const first = OpfsFileSystem.start();
    const boxes = await start(first);
    await boxes[SEPET_BOX].put('17|120.01.001', sampleSepet());
    await boxes[VAULT_BOX].put('userPassword', new VaultModel('Şifre-1'));

    // A second tab is another worker and another lock holder.
    await expect(start(OpfsFileSystem.start())).rejects.toThrow(FileLockedError);
    // genelBox is the first box that openBox opens, so its lock is the one that turns the second
    // tab away.
    await expect(start(OpfsFileSystem.start())).rejects.toThrow(/locked by another holder: .*genelbox\.lock/);

    first.shutdown();
    const after = OpfsFileSystem.start();
    // The locks may outlast the shutdown for a moment, so each is taken and given back once before
    // the boxes are opened again.
    for (const name of ['genelbox', 'vaultbox', 'sepetbox', 'sayimbox']) {
      await (await afterLocksLetGo(() => after.lock(`${dir}/${name}.lock`))).release();
    }
    const again = await start(after);
    expect((again[SEPET_BOX].get('17|120.01.001') as SepetModel).equals(sampleSepet())).toBe(true);
    expect((again[VAULT_BOX].get('userPassword') as VaultModel).password).toBe('Şifre-1');
    // The last file system noted is `after`, which the running boxes use. The password must be
    // missing from the raw file although the box has just given it back.
    const vaultBytes = await started[started.length - 1].readFile(`${dir}/vaultbox.brix`);
    expect(new TextDecoder().decode(vaultBytes)).not.toContain('Şifre');
  });
});
