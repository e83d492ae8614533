/*
 * Tests the customer hub on a test navigator: choosing a customer through the lookup, opening the
 * screens by menu number, and the lifetime of the choice. Each test starts with a new test app,
 * opens the hub with its binding and then drives the controller directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newCari } from '../../../helpers/helper_models';
import { registry } from '../../../platform/state/registry';
import { CariAramaView } from '../../arama/cari/CariAramaView';
import { analizTestApp } from '../test_support';
import { CariBakiyesiView } from './bakiye/CariBakiyesiView';
import { CariBilgiView } from './bilgi/CariBilgiView';
import { CariAnalizBinding } from './cari_analiz_binding';
import { CariAnalizControllerToken } from './cari_analiz_controller';
import { CariAnalizView } from './CariAnalizView';
import { CariEkstreView } from './ekstre/CariEkstreView';
import { CariSiparisleriView } from './siparisler/CariSiparisleriView';

let app: ReturnType<typeof analizTestApp>;

beforeEach(() => {
  app = analizTestApp();
});

function openHub() {
  void app.navigator.to(CariAnalizView, { binding: CariAnalizBinding });
  return registry.find(CariAnalizControllerToken);
}

const cari = (cariKod: string) => Object.assign(newCari(), { cariKod, cariAd: `Cari ${cariKod}` });

describe('the customer analysis hub', () => {
  it('opens the lookup in analysis mode, takes the returned customer, and keeps it when the next lookup closes empty', async () => {
    const hub = openHub();
    expect(hub.secilenCari.cariKod).toBe('');
    // Set to 1 first, so that the 0 expected below proves that araCari writes the mode.
    app.appCtrl.cariAramaModu = 1;
    // Not awaited here: araCari runs up to the navigation at once, and its promise settles only
    // after the lookup closes.
    const first = hub.araCari();
    expect(app.appCtrl.cariAramaModu).toBe(0);
    expect(app.navigator.current?.page).toBe(CariAramaView);
    expect(app.navigator.current?.fullscreenDialog).toBe(true);
    const chosen = cari('120.01.001');
    // The value given to back becomes the result that araCari is waiting for.
    app.navigator.back(chosen);
    await first;
    expect(hub.secilenCari).toBe(chosen);
    expect(app.log.lines).toContain(`_result: ${chosen.toString()}`);

    const second = hub.araCari();
    // Closing without a value gives araCari no result, so it logs the fact and leaves secilenCari
    // alone.
    app.navigator.back();
    await second;
    expect(hub.secilenCari).toBe(chosen);
    expect(app.log.lines.at(-1)).toBe('parametre seçilmedi');
  });

  it.each([
    [1, CariBilgiView],
    [2, CariEkstreView],
    [3, CariSiparisleriView],
    [4, CariBakiyesiView],
  ])('menu entry %i opens its screen over the hub as a full-screen dialog', (id, view) => {
    const hub = openHub();
    hub.secilenCari = cari('120.01.001');
    hub.gitMenuSayfasina(id);
    // The last two pages show that the hub stays in the stack beneath the opened screen.
    expect(app.navigator.pages.map((p) => p.page).slice(-2)).toEqual([CariAnalizView, view]);
    expect(app.navigator.current?.fullscreenDialog).toBe(true);
  });

  it('other menu numbers open nothing', () => {
    const hub = openHub();
    // 0 and 5 lie just outside the table's keys 1 to 4; 1.5 lies between two keys and must not be
    // rounded to either.
    for (const id of [0, 5, -1, 1.5]) hub.gitMenuSayfasina(id);
    // The slice skips the page that was on the stack before the hub.
    expect(app.navigator.pages.map((p) => p.page).slice(1)).toEqual([CariAnalizView]);
  });

  it('the chosen customer lives as long as the hub: a new hub starts with none', () => {
    const hub = openHub();
    hub.secilenCari = cari('120.01.001');
    app.navigator.back();
    expect(hub.isClosed).toBe(true);
    // After back has closed the first controller, opening the hub again creates another, which
    // starts with an empty customer.
    expect(openHub().secilenCari.cariKod).toBe('');
  });
});
