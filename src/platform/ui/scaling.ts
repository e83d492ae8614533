// Scaling of the 360 × 690 design to the screen: widths by width / 360, heights by
// max(height, 700) / 690, text by the smaller of the two factors. The size is the layout viewport's,
// which the soft keyboard does not shrink (the page's viewport meta asks for that).
import { makeObservable, observableRef } from '../state/observable';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export class ScreenScale {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  constructor() {
    makeObservable(this, { width: observableRef, height: observableRef });
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  get widthFactor(): number {
    return this.width / DESIGN_WIDTH;
  }

  get heightFactor(): number {
    return Math.max(this.height, 700) / DESIGN_HEIGHT;
  }

  get textFactor(): number {
    return Math.min(this.widthFactor, this.heightFactor);
  }

  /** A width of the design in pixels of this screen. */
  w(px: number): number {
    return px * this.widthFactor;
  }

  h(px: number): number {
    return px * this.heightFactor;
  }

  sp(px: number): number {
    return px * this.textFactor;
  }
}

export const screenScale = new ScreenScale();

/** Follows the window's layout viewport; returns the function that stops following. */
export function followWindowSize(win: Window, scale: ScreenScale = screenScale): () => void {
  const update = (): void => scale.setSize(win.innerWidth, win.innerHeight);
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}
