// A column's cell of the filter row: the typed text becomes the value of the column's first condition
// (of type "contains" unless the filter dialog chose another) after the filter delay.
import { useEffect, useRef, useState } from 'react';
import type { CustomFloatingFilterDisplayProps } from 'ag-grid-react';
import type { FiltreKosulu, KolonFiltresi } from '../grid_filtre';
import { FILTRE_GECIKMESI_MS } from './grid_ayarlari';

/** The column filter after the filter row's text changed. */
export function satirdanFiltre(model: KolonFiltresi | null, text: string): KolonFiltresi | null {
  const [ilk, ...digerleri] = model?.kosullar ?? [];
  const kosullar: FiltreKosulu[] =
    text === '' ? digerleri : [{ tip: ilk?.tip ?? 'contains', deger: text }, ...digerleri];
  return kosullar.length > 0 ? { kosullar } : null;
}

export function FiltreSatiriHucresi({
  model,
  onModelChange,
  column,
}: CustomFloatingFilterDisplayProps<unknown, unknown, KolonFiltresi>) {
  const shown = model?.kosullar[0]?.deger ?? '';
  // Follows the model when the filter dialog or the menu changes it.
  const [state, setState] = useState({ text: shown, from: shown });
  if (state.from !== shown) setState({ text: shown, from: shown });
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(model);
  useEffect(() => {
    latest.current = model;
  });
  useEffect(() => () => clearTimeout(pending.current), []);

  return (
    <input
      className="ag-input-field-input ag-text-field-input"
      aria-label={column.getColDef().headerName}
      value={state.text}
      onChange={(e) => {
        const text = e.target.value;
        setState({ text, from: state.from });
        clearTimeout(pending.current);
        pending.current = setTimeout(
          () => onModelChange(satirdanFiltre(latest.current, text)),
          FILTRE_GECIKMESI_MS,
        );
      }}
      style={{ width: '100%' }}
    />
  );
}
