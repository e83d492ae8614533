import logoInline from '../../public/assets/images/logo_ruzerove.png?inline';
import { screenScale } from '../platform/ui/scaling';

/** The firm's logo file, beside the app: the documents read it. */
export const LOGO = '/assets/images/logo_ruzerove.png';
/** The same logo inside the code, so that the splash and the sign-in draw it without a round trip. */
export const LOGO_INLINE: string = logoInline;

/** The spacing of the screens: 16 design pixels, height-scaled; used whole, halved and doubled. */
export function defaultPadding(): number {
  return screenScale.h(16);
}
