// The barcode and unit definitions with everything beneath them: the definitions menu loads this chunk
// on first use.
import type { Screen } from '../../../platform/nav/navigator';
import { BarkodBirimTanimlamaBinding } from './barkod_birim_tanimlama_binding';
import { BarkodBirimTanimlamaView } from './BarkodBirimTanimlamaView';

export const barkodBirimTanimlamaEkrani: Screen = {
  page: BarkodBirimTanimlamaView,
  binding: BarkodBirimTanimlamaBinding,
};
