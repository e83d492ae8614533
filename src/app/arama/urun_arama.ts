// What the product entry of the count, boxing and barcode-unit screens shares: the barcode step of the
// search (a failed barcode call is told, never taken for "no barcode"), and the return to the search field once a line is added (the basket does the same).
import { appClock } from '../../helpers/helper_functions';
import type { StokBarkodAramaModel } from '../../models/stok_barkod_arama_model';
import { debugLog } from '../../platform/log/debug_log';
import { focusUndecidedAfter, type FocusHandle } from '../../platform/ui/focus';
import type { ApiService } from '../../services/api_service';
import { toastMesajHata } from '../../widgets/toast_widgets';
import { listeAl } from '../liste_alma';

export interface BarkodSonucu {
  hits: StokBarkodAramaModel[];
  /** The first hit's stock code, else the text itself. */
  stokKod: string;
  /** False for a text that is no barcode where only a barcode will do; "Barkod Bulunamadı!" is shown. */
  devam: boolean;
  /** True when the barcodes could not be had: the user is told so, and the search goes no further. */
  alinamadi: boolean;
}

/**
 * Looks the text up as a barcode. Without a hit it stands for a stock code where one may be given
 * (`kodIleAra`: typed, or picked in the list); a scanned text must be a barcode. Undefined when a later
 * search has replaced this one (`enSonMu`): its reply is dropped.
 */
export async function barkodIleAra(
  api: ApiService,
  text: string,
  kodIleAra: boolean,
  enSonMu: () => boolean,
): Promise<BarkodSonucu | undefined> {
  const hits = await listeAl(() => api.fetchStokBarkodArama(text), enSonMu);
  if (!enSonMu()) return undefined;
  if (!hits) return { hits: [], stokKod: text, devam: false, alinamadi: true };
  debugLog().write(`barkodAramaList.value: ${hits.map((h) => h.toString()).join(', ')}`);
  const devam = hits.length > 0 || kodIleAra;
  if (!devam) toastMesajHata('Barkod Bulunamadı!');
  return { hits, stokKod: hits.length > 0 ? hits[0].stokKod : text, devam, alinamadi: false };
}

/**
 * The field's focus after `ms`, as after a tap on a tab, unless the focus was decided meanwhile (a search
 * sent within the wait has moved on to the quantity) or `gecerli` no longer holds (the screen closed).
 */
export async function sonraOdakla(odak: FocusHandle, ms: number, gecerli: () => boolean): Promise<void> {
  if ((await focusUndecidedAfter(appClock().delay(ms))) && gecerli()) odak.requestFocus();
}

/**
 * After a line is added, once the quantity field's Enter is handled: the search field takes the focus
 * back, for the next product. Nothing moves on a screen closed meanwhile.
 */
export async function aramayaDon(
  miktar: FocusHandle,
  ara: FocusHandle,
  kapandiMi: () => boolean,
): Promise<void> {
  if (!(await focusUndecidedAfter(appClock().delay(50))) || kapandiMi()) return;
  miktar.unfocus();
  ara.requestFocus();
}
