import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/state/registry';
import { CariAnalizControllerToken } from '../analiz/cari/cari_analiz_controller';
import { CariAnalizView } from '../analiz/cari/CariAnalizView';
import { StokAnalizControllerToken } from '../analiz/stok/stok_analiz_controller';
import { StokAnalizView } from '../analiz/stok/StokAnalizView';
import { analizTestApp, settle } from '../analiz/test_support';
import { AnasayfaController } from './anasayfa_controller';

let app: ReturnType<typeof analizTestApp>;

beforeEach(() => {
  app = analizTestApp();
});

const shown = () => app.navigator.pages.map((p) => p.page).slice(1);
const LOAD = { timeout: 5_000 };

// Loading the screens' modules takes a while when many test files run at once; once loaded, the home
// menu's import of them is still asynchronous.
beforeAll(() => import('../analiz/analiz_ekranlari'), 30_000);

describe('the home menu’s analysis entries', () => {
  it.each([
    [1, CariAnalizView, CariAnalizControllerToken],
    [2, StokAnalizView, StokAnalizControllerToken],
  ])(
    'entry %i pushes its hub once its screens have loaded, however often it is tapped meanwhile',
    async (id, view, token) => {
      const home = new AnasayfaController();
      home.gitMenuSayfasina(id);
      home.gitMenuSayfasina(id);
      await vi.waitFor(() => expect(shown()).toEqual([view]), LOAD);
      await settle();
      expect(shown()).toEqual([view]);
      expect(app.navigator.current?.fullscreenDialog).toBe(false);
      expect(registry.isRegistered(token)).toBe(true);

      // Taps are held back only while the screens load.
      home.gitMenuSayfasina(id);
      await vi.waitFor(() => expect(shown()).toEqual([view, view]), LOAD);
    },
  );
});
