/*
 * Checks that `gridKimligi` goes by the list objects themselves, and that `VeriGridi` shows its
 * loading text until the lazily imported grid arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { filtreSatiriniAc } from './grid_tanimlari';
import { gridKimligi, VeriGridi } from './veri_gridi';

afterEach(cleanup);

describe('a grid’s identity', () => {
  it('stays while its lists stay and changes when one of them is replaced', () => {
    const rows = [{ a: 1 }];
    const balances = [1];
    const first = gridKimligi(rows, balances);
    expect(gridKimligi(rows, balances)).toBe(first);
    // A copy with equal contents still counts as a replaced list, whichever position it has.
    expect(gridKimligi([...rows], balances)).not.toBe(first);
    expect(gridKimligi(rows, [...balances])).not.toBe(first);
  });
});

describe('while the grid code loads', () => {
  it('the grid says "Loading" in its place', () => {
    render(<VeriGridi kolonlar={[]} kayitlar={[]} onLoaded={filtreSatiriniAc} />);
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});
