// The builders in-process, as Node runs them: this module and what it imports (pdfmake among it) load
// with the first document.
import { appFiles } from '../../../platform/files/app_files';
import { belgeYapicilariKur, type BelgeYapicilari } from './belge_istegi';
import { belgeHazirla, belgeUret } from './belge_uretici';

export const belgeYapicilari: BelgeYapicilari = belgeYapicilariKur(
  (istek) => belgeUret(istek, appFiles()),
  () => belgeHazirla(appFiles()),
);
