// The add-barcode sheet keeps the last barcode typed: it must come up selected, so that typing a new
// one replaces it instead of running on from it (a barcode of two barcodes would be saved).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { KodAciklamaModel } from '../../../../models/kod_aciklama_model';
import { NavHost } from '../../../../platform/nav/NavHost';
import type { AppNavigator } from '../../../../platform/nav/navigator';
import { registry } from '../../../../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../../../../services/api_service';
import { screenTestApp } from '../../../test_support';
import { BarkodBirimTanimlamaController } from '../barkod_birim_tanimlama_controller';
import { bottomSheetBarkodEkle, bottomSheetBirimEkle } from './bottom_sheets';

let navigator: AppNavigator;
let ctrl: BarkodBirimTanimlamaController;

// screenTestApp clears the registry, so it has to run before the service is put there. The empty
// ApiService is enough because neither test presses "Kaydet".
beforeEach(() => {
  ({ navigator } = screenTestApp());
  registry.put(ApiServiceToken, {} as ApiService);
  ctrl = new BarkodBirimTanimlamaController();
  const kutu = new KodAciklamaModel({ kod: 'KUTU', aciklama: 'KUTU' });
  ctrl.stokBarkodBirimleri = [kutu];
  ctrl.birimKodlariFiltre = [kutu];
  // This must be the same object that sits in both lists: the sheet looks the chosen unit up by
  // identity, and an equal copy would leave the drop-down blank.
  ctrl.secilenBirim = kutu;
  render(<NavHost nav={navigator} />);
  act(() => void navigator.to(() => <p>Barkod-Birim</p>));
});
afterEach(cleanup);

/**
 * The sheet's promise is dropped instead of awaited, since the tests look at the sheet while it is
 * still open.
 */
function open(sheet: (c: BarkodBirimTanimlamaController) => Promise<unknown>): void {
  act(() => void sheet(ctrl));
}

/**
 * A caret without a range gives an empty string, and so does a null selection, as both ends then
 * fall back to 0.
 */
function selected(input: HTMLInputElement): string {
  return input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0);
}

describe('the add-barcode sheet', () => {
  it('opens focused on the last barcode, selected whole, and selects it again when it takes the focus', () => {
    ctrl.barkodController.text = '8690000000062';
    open(bottomSheetBarkodEkle);
    const field = screen.getByLabelText<HTMLInputElement>('Barkod');
    expect(field.value).toBe('8690000000062');
    expect(document.activeElement).toBe(field);
    expect(selected(field)).toBe('8690000000062');

    act(() => field.blur());
    // Position 13 is the end of the 13-digit barcode. Collapsing the selection there makes sure
    // the next check sees a selection made by the new focus, not one left over from the opening.
    field.setSelectionRange(13, 13);
    act(() => field.focus());
    expect(selected(field)).toBe('8690000000062');

    fireEvent.change(field, { target: { value: '8690000000017' } });
    expect(ctrl.barkodController.text).toBe('8690000000017');
  });

  it('leaves the unit sheet as it was: its field takes no focus of its own', () => {
    ctrl.birimKatsayiController.text = '12';
    open(bottomSheetBirimEkle);
    const field = screen.getByLabelText<HTMLInputElement>('Birim Katsayı');
    expect(field.value).toBe('12');
    // Without secerekOdaklan the sheet passes neither autoFocus nor a focus handler.
    expect(document.activeElement).not.toBe(field);
  });
});
