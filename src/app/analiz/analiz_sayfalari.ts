// The screens an analysis hub opens by menu number. The hub's binding hands the table to the hub's
// controller, so the controller does not import the screens that read it.
import type { ComponentType } from 'react';
import { nav } from '../../platform/nav/navigator';
import type { Binding } from '../../platform/state/binding';

export type AnalizSayfalari = Readonly<Record<number, { view: ComponentType; binding: Binding }>>;

/** Opens the screen of the menu number over the hub, without waiting for it; other numbers do nothing. */
export function analizSayfasiAc(sayfalar: AnalizSayfalari, id: number): void {
  const sayfa = Object.hasOwn(sayfalar, id) ? sayfalar[id] : undefined;
  if (sayfa) void nav().to(sayfa.view, { binding: sayfa.binding, fullscreenDialog: true });
}
