// The start of a browser test that draws the app's screens: an empty registry with a debug log in
// memory, and a page root whose transitions jump to their end, so each screenshot shows the settled
// screen at once.
import { DebugLogToken } from '../platform/log/debug_log';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import { registry } from '../platform/state/registry';
import { boxList, type AppBox } from '../utils/box_list';
import { memoryAppBoxes } from '../utils/memory_box.testing';

/** The root to start the app on, and the `openBox` that gives it empty memory boxes. */
export function ekranTestiHazirla(): { rootElement: HTMLElement; openBox: () => Promise<AppBox[]> } {
  registry.clear();
  registry.put(DebugLogToken, new MemoryDebugLog());
  boxList.length = 0;
  document.body.innerHTML =
    '<style>*, *::before, *::after { transition: none !important; animation: none !important; }</style>' +
    '<div id="root"></div>';
  return {
    rootElement: document.getElementById('root')!,
    openBox: () => {
      boxList.push(...memoryAppBoxes());
      return Promise.resolve(boxList);
    },
  };
}
