/*
 * Checks when a TabController runs its listeners and which calls to animateTo leave the selection
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { TabController } from './tab_controller';

describe('TabController', () => {
  it('runs its listeners on a change to another tab only; a listener sending the user back runs no listener again', () => {
    const tabs = new TabController(3);
    const seen: number[] = [];
    tabs.addListener(() => {
      seen.push(tabs.index);
      // Runs while the listeners are being called, so the index falls back to 0 at once and no
      // third value is pushed.
      if (tabs.index === 2) tabs.animateTo(0);
    });
    tabs.animateTo(0);
    tabs.animateTo(1);
    tabs.animateTo(2);
    expect(seen).toEqual([1, 2]);
    expect([tabs.index, tabs.previousIndex]).toEqual([0, 2]);
  });

  it('ignores a tab it does not have', () => {
    const tabs = new TabController(3);
    const seen: number[] = [];
    const listener = () => seen.push(tabs.index);
    tabs.addListener(listener);
    // With a length of 3 the last index is 2, so 3 is the first one past the end.
    for (const index of [-1, 3, 1.5, Number.NaN]) tabs.animateTo(index);
    tabs.removeListener(listener);
    tabs.animateTo(2);
    expect(seen).toEqual([]);
    expect(tabs.index).toBe(2);
  });
});
