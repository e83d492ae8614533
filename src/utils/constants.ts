import { screenScale } from '../platform/ui/scaling';

/** The firm's logo on the splash and sign-in screens. */
export const LOGO = '/assets/images/logo_ruzerove.png';

/** The spacing of the screens: 16 design pixels, height-scaled; used whole, halved and doubled. */
export function defaultPadding(): number {
  return screenScale.h(16);
}
