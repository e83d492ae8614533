// The app-wide service over the general box: the stored user, the basket's remembered salesperson and
// the end of a session.
import type { SaticiModel } from '../models/satici_model';
import type { UserModel } from '../models/user_model';
import { HttpClientToken, SESSION_END_PATH } from '../platform/http/http_client';
import { debugLog, describeError } from '../platform/log/debug_log';
import { registry, Token } from '../platform/state/registry';
import { genelBox, type GenelKey } from '../utils/genel_box';
import { AppConfigToken } from './app_config';

/** The general-box keys a sign-out deletes, in order; the remembered sign-in and the settings stay. */
export const SIGN_OUT_KEYS: readonly GenelKey[] = ['lastlogintime', 'userProfile', 'tempCari'];

export class BoxService {
  /** The user stored under "userProfile", or the fallback; from memory, at once. */
  getAktifUser(fallback: UserModel): UserModel {
    return genelBox().get('userProfile') ?? fallback;
  }

  /** The salesperson stored under "sepetSaticiProfile", or the fallback. */
  getSepetSatici(fallback: SaticiModel): SaticiModel {
    return genelBox().get('sepetSaticiProfile') ?? fallback;
  }

  /**
   * Deletes the session keys one after the other (a failed delete stops there), then ends the app
   * server's session on this phone. The phone may be offline: the sign-out here stands all the same.
   */
  async signOut(): Promise<void> {
    const genel = genelBox();
    for (const key of SIGN_OUT_KEYS) await genel.delete(key);
    await endAppServerSession();
  }
}

async function endAppServerSession(): Promise<void> {
  const http = registry.tryFind(HttpClientToken);
  const baseAddress = registry.tryFind(AppConfigToken)?.baseAddress;
  if (!http || !baseAddress) return;
  try {
    await http.post(`${baseAddress}${SESSION_END_PATH}`, [], '');
  } catch (error) {
    debugLog().write(`oturum kapatma: ${describeError(error)}`);
  }
}

export const BoxServiceToken = new Token<BoxService>('BoxService');
