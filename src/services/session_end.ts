// The end of a session on this phone: its stored session and the app server's go, the sign-in opens.
import { nav } from '../platform/nav/navigator';
import { registry } from '../platform/state/registry';
import { BoxServiceToken } from './box_service';

let ending: Promise<void> | undefined;

/** Signs out to the sign-in screen; calls that come while one is under way share it. */
export function endSession(): Promise<void> {
  ending ??= signOutToGiris().finally(() => {
    ending = undefined;
  });
  return ending;
}

async function signOutToGiris(): Promise<void> {
  await registry.find(BoxServiceToken).signOut();
  void nav().offAllNamed('/giris');
}
