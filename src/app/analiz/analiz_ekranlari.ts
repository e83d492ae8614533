// The analysis hubs with everything beneath them: the home menu loads this chunk on first use.
import type { Screen } from '../../platform/nav/navigator';
import { CariAnalizBinding } from './cari/cari_analiz_binding';
import { CariAnalizView } from './cari/CariAnalizView';
import { StokAnalizBinding } from './stok/stok_analiz_binding';
import { StokAnalizView } from './stok/StokAnalizView';

export const cariAnalizEkrani: Screen = { page: CariAnalizView, binding: CariAnalizBinding };
export const stokAnalizEkrani: Screen = { page: StokAnalizView, binding: StokAnalizBinding };
