// The app-wide service over the general box: the stored user, the basket's remembered salesperson and
// the end of a session.
import { SaticiModel } from '../models/satici_model';
import { UserModel } from '../models/user_model';
import { HttpClientToken, SESSION_END_PATH } from '../platform/http/http_client';
import { debugLog, describeError } from '../platform/log/debug_log';
import { registry, Token } from '../platform/state/registry';
import { AppConfigToken } from './app_config';
import { boxList, GENEL_BOX, type AppBox } from '../utils/box_list';

/** The general-box keys a sign-out deletes, in order; the remembered sign-in and the settings stay. */
export const SIGN_OUT_KEYS = ['lastlogintime', 'userProfile', 'tempCari'] as const;

function storedText(box: AppBox, key: string): string {
  const value = box.get(key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" holds no text`);
  return value;
}

export class BoxService {
  private get genel(): AppBox {
    return boxList[GENEL_BOX];
  }

  /** The user stored under "userProfile", or the fallback; from memory, at once. */
  getAktifUser(fallback: UserModel): UserModel {
    if (!this.genel.containsKey('userProfile')) return fallback;
    return UserModel.fromJson(storedText(this.genel, 'userProfile'));
  }

  /** The salesperson stored under "sepetSaticiProfile", or the fallback. */
  getSepetSatici(fallback: SaticiModel): SaticiModel {
    if (!this.genel.containsKey('sepetSaticiProfile')) return fallback;
    return SaticiModel.fromJson(storedText(this.genel, 'sepetSaticiProfile'));
  }

  /**
   * Deletes the session keys one after the other (a failed delete stops there), then ends the app
   * server's session on this phone. The phone may be offline: the sign-out here stands all the same.
   */
  async signOut(): Promise<void> {
    for (const key of SIGN_OUT_KEYS) await this.genel.delete(key);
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
