// The analysis hubs with everything beneath them: the home menu loads this chunk on first use.
export { CariAnalizBinding } from './cari/cari_analiz_binding';
export { CariAnalizView } from './cari/CariAnalizView';
export { StokAnalizBinding } from './stok/stok_analiz_binding';
export { StokAnalizView } from './stok/StokAnalizView';
