import { screenScale } from '../platform/ui/scaling';

/** The spacing of the screens: 16 design pixels, height-scaled; used whole, halved and doubled. */
export function defaultPadding(): number {
  return screenScale.h(16);
}
