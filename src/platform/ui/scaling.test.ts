/*
 * Runs a table of screen sizes through a fresh `ScreenScale` and compares the scaled width, height
 * and text.
 */
import { describe, expect, it } from 'vitest';
import { ScreenScale } from './scaling';

describe('ScreenScale', () => {
  it.each([
    // width, height, w(360), h(690), sp(10)
    [360, 690, 360, 700, 10],
    [360, 700, 360, 700, 10],
    [720, 1380, 720, 1380, 20],
    [412, 915, 412, 915, (10 * 412) / 360],
    [360, 400, 360, 700, 10],
  ])(
    '%i × %i scales widths, heights by max(height, 700) and text by the smaller factor',
    (width, height, w, h, sp) => {
      const scale = new ScreenScale();
      scale.setSize(width, height);
      expect(scale.w(360)).toBeCloseTo(w);
      expect(scale.h(690)).toBeCloseTo(h);
      // At 412 × 915 the factors are about 1.144 and 1.326, so text follows the width: 10 becomes
      // about 11.44.
      expect(scale.sp(10)).toBeCloseTo(sp);
    },
  );
});
