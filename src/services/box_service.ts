// The app-wide service over the general box: the stored user, the basket's remembered salesperson and
// the end of a session.
import type { SaticiModel } from '../models/satici_model';
import type { UserModel } from '../models/user_model';
import { Token } from '../platform/state/registry';
import { genelBox, type GenelKey } from '../utils/genel_box';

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

  /** Deletes the session keys one after the other; a failed delete stops there. */
  async signOut(): Promise<void> {
    const genel = genelBox();
    for (const key of SIGN_OUT_KEYS) await genel.delete(key);
  }
}

export const BoxServiceToken = new Token<BoxService>('BoxService');
