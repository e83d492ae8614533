// The rows of a lookup or an analysis, against the fake ERP over HTTP: a failure never passes for
// "nothing found".
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startErpFake, type ErpFake, type ErpFault } from '../../erp-fake/erp_fake';
import { BILGILER_ALINAMADI } from '../helpers/helper_functions';
import { registry } from '../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../services/api_service';
import { recordingApi } from '../services/test_support';
import { listeAl, ListeYukleme } from './liste_alma';
import { screenTestApp } from './test_support';

let erp: ErpFake;
let app: ReturnType<typeof screenTestApp>;
let api: ApiService;

beforeAll(async () => {
  erp = await startErpFake();
});
afterAll(() => erp.close());

beforeEach(() => {
  // One server serves all the tests here, so faults set by an earlier test are cleared first.
  erp.clearFaults();
  app = screenTestApp();
  api = registry.put(ApiServiceToken, recordingApi(erp.url).api);
});

describe('listeAl', () => {
  // The third column tells failure from emptiness: undefined means no list could be had, 0 means
  // the ERP answered with no rows. A reported failure and a dropped call must end alike, with one
  // long red toast.
  it.each<[string, ErpFault | undefined, number | undefined, string[]]>([
    ['rows', undefined, 2, []],
    ['a reply without rows', { errorMessage: null, result: '[]' }, 0, []],
    ['a failure the ERP reports', { errorMessage: 'Bakımda' }, undefined, [BILGILER_ALINAMADI]],
    ['a call that cannot complete', { drop: true }, undefined, [BILGILER_ALINAMADI]],
  ])('%s', async (_name, fault, rows, toasts) => {
    if (fault) erp.fault(fault);
    const liste = await listeAl(() => api.fetchPerakendeCariler());
    expect(liste?.length).toBe(rows);
    expect(app.toaster.shown.map((t) => [t.message, t.color, t.duration])).toEqual(
      toasts.map((message) => [message, 'red', 'long']),
    );
  });

  // The second argument answers false, as after a newer search or a closed screen: the caller
  // still gets undefined, but no toast appears.
  it('says nothing of a failure that no one waits for any more', async () => {
    erp.fault({ errorMessage: 'Bakımda' });
    expect(
      await listeAl(
        () => api.fetchPerakendeCariler(),
        () => false,
      ),
    ).toBeUndefined();
    expect(app.toaster.shown).toEqual([]);
  });
});

describe('ListeYukleme', () => {
  it('remembers whether the latest load failed, untouched by one that no longer counts', async () => {
    const yukleme = new ListeYukleme();
    // Each step gives the fault, whether the load still counts, and the expected `alinamadi` after
    // it. One instance runs them all, so the order matters: the fourth load succeeds but no longer
    // counts, leaving the true of the third, and the last fails without disturbing the false of
    // the fifth.
    const steps: [ErpFault | undefined, boolean, boolean][] = [
      [{ errorMessage: 'Bakımda' }, true, true],
      [{ errorMessage: null, result: '[]' }, true, false],
      [{ drop: true }, true, true],
      [undefined, false, true],
      [undefined, true, false],
      [{ drop: true }, false, false],
    ];
    for (const [fault, gecerli, alinamadi] of steps) {
      // Without this, a step that names no fault could still meet the one set before it.
      erp.clearFaults();
      if (fault) erp.fault(fault);
      await yukleme.al(
        () => api.fetchPerakendeCariler(),
        () => gecerli,
      );
      expect(yukleme.alinamadi).toBe(alinamadi);
    }
  });
});
