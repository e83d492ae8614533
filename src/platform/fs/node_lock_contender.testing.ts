// A process that races for a lock when the test that started it says so: it answers "in" or "locked",
// and lets the lock go when told to. Run under `node --import tsx` by the lock tests.
import { FileLockedError, type FileLock } from './file_system';
import { takeNodeLock } from './node_lock';

export type ContenderOrder = { take: string } | { release: true };
export type ContenderReply = { ready: true } | { outcome: 'in' | 'locked' | 'released' } | { error: string };

let held: FileLock | undefined;

async function obey(order: ContenderOrder): Promise<ContenderReply> {
  if ('take' in order) {
    try {
      held = await takeNodeLock(order.take);
      return { outcome: 'in' };
    } catch (error) {
      if (error instanceof FileLockedError) return { outcome: 'locked' };
      throw error;
    }
  }
  await held?.release();
  held = undefined;
  return { outcome: 'released' };
}

function reply(message: ContenderReply): void {
  process.send?.(message);
}

process.on('message', (order: ContenderOrder) => {
  obey(order).then(reply, (error: unknown) => reply({ error: String(error) }));
});
reply({ ready: true });
