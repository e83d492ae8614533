// What the screen controllers' tests share: the app-wide instances over memory boxes, a navigator with
// plain pages for the named routes, and a box whose writes can be made to fail.
import { AppController, AppControllerToken } from '../AppController';
import { ClockToken } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/clock.testing';
import { DebugLogToken } from '../platform/log/debug_log';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import { AppNavigator, NavigatorToken } from '../platform/nav/navigator';
import { setFrameScheduler } from '../platform/state/frame';
import { registry } from '../platform/state/registry';
import { ToasterToken } from '../platform/ui/toast';
import { RecordingToaster } from '../platform/ui/toast.testing';
import { BoxService, BoxServiceToken } from '../services/box_service';
import { boxList } from '../utils/box_list';
import { MemoryBox } from '../utils/memory_box.testing';

/** A memory box whose next writes fail, undoing the change as the store's boxes do. */
export class FailingBox extends MemoryBox {
  failWrites = false;

  override async put(key: string, value: unknown): Promise<void> {
    if (!this.failWrites) return super.put(key, value);
    const had = this.containsKey(key);
    const before = this.get(key);
    await super.put(key, value);
    if (had) await super.put(key, before);
    else await super.delete(key);
    throw new Error('write failed');
  }
}

const page = () => null;

export function screenTestApp(now = Date.UTC(2024, 4, 10, 6, 0, 0)) {
  setFrameScheduler(() => {});
  registry.clear();
  boxList.length = 0;
  const genel = new FailingBox('genelBox');
  const vault = new FailingBox('vaultBox');
  boxList.push(genel, vault, new MemoryBox('sepetBox'), new MemoryBox('sayimBox'));
  const log = new MemoryDebugLog();
  registry.put(DebugLogToken, log);
  const toaster = new RecordingToaster();
  registry.put(ToasterToken, toaster);
  const clock = new FakeClock(now);
  registry.put(ClockToken, clock);
  registry.put(BoxServiceToken, new BoxService());
  const appCtrl = registry.put(AppControllerToken, new AppController());
  const navigator = registry.put(
    NavigatorToken,
    new AppNavigator(
      [
        { name: '/giris', page },
        { name: '/', page, children: [{ name: '/ayarlar', page }] },
      ],
      page,
    ),
  );
  return { genel, vault, log, toaster, clock, appCtrl, navigator };
}
