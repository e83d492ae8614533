// The rows of a lookup or an analysis screen. A call that could not complete, or whose reply reported a
// failure, is told to the user, so that it never passes for "nothing found".
import { BILGILER_ALINAMADI } from '../helpers/helper_functions';
import { debugLog, describeError } from '../platform/log/debug_log';
import { makeObservable, observableRef } from '../platform/state/observable';
import { reportedFailure } from '../services/api_service';
import { toastMesajHata } from '../widgets/toast_widgets';

/**
 * The list `fetch` gives, or undefined when it could not be had. The user is told so unless `gecerli`
 * no longer holds when the answer comes (a later search replaced this one, or the screen closed).
 */
export async function listeAl<T>(
  fetch: () => Promise<T[]>,
  gecerli: () => boolean = () => true,
): Promise<T[] | undefined> {
  let liste: T[] | undefined;
  try {
    liste = await fetch();
    if (reportedFailure(liste)) liste = undefined;
  } catch (error) {
    debugLog().write(`bilgiler alınamadı: ${describeError(error)}`);
  }
  if (liste === undefined && gecerli()) toastMesajHata(BILGILER_ALINAMADI, { duration: 'long' });
  return liste;
}

/**
 * A screen's loads of its rows, remembering whether the latest one failed: the toast fades, so the
 * screen keeps saying so where it would otherwise show an empty list.
 */
export class ListeYukleme {
  alinamadi = false;

  constructor() {
    makeObservable(this, { alinamadi: observableRef });
  }

  /** As `listeAl`; a load that `gecerli` no longer holds for leaves the state as it was. */
  async al<T>(fetch: () => Promise<T[]>, gecerli: () => boolean = () => true): Promise<T[] | undefined> {
    const liste = await listeAl(fetch, gecerli);
    if (gecerli()) this.alinamadi = liste === undefined;
    return liste;
  }
}
