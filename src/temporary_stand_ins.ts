// TEMPORARY: what start-up uses until the store's `openBox`, the web-service client and the documents
// controller are in place. Swap each for the real one here; nothing else refers to this file but
// main.tsx.
import { sharedInstance, type AppBindingParts } from './appBinding';
import { Token } from './platform/state/registry';
import { ApiService, ApiServiceToken } from './services/api_service';
import { boxList, type AppBox } from './utils/box_list';
import { MemoryBox } from './utils/memory_box';

/** Stand-in for the store's `openBox`: four boxes in memory, so nothing survives a reload. */
export function openBoxStandIn(): Promise<AppBox[]> {
  boxList.push(
    new MemoryBox('genelBox'),
    new MemoryBox('vaultBox'),
    new MemoryBox('sepetBox'),
    new MemoryBox('sayimBox'),
  );
  return Promise.resolve(boxList);
}

/** The web-service client, and a stand-in for the documents controller, which no screen of this build calls. */
export const appBindingPartsStandIn: AppBindingParts = {
  apiService: sharedInstance(ApiServiceToken, () => new ApiService()),
  dokumController: sharedInstance(new Token<object>('DokumController'), () => ({})),
};
