// The screens behind the sign-in that the app opens by name: home, settings and definitions. Their route
// loads this chunk on first use, so the code that the sign-in needs loads first, alone.
import type { Screen } from '../platform/nav/navigator';
import { AnasayfaBinding } from './anasayfa/anasayfa_binding';
import { AnasayfaView } from './anasayfa/AnasayfaView';
import { AyarlarBinding } from './ayarlar/ayarlar_binding';
import { AyarlarView } from './ayarlar/AyarlarView';
import { TanimlamalarBinding } from './tanimlamalar/tanimlamalar_binding';
import { TanimlamalarView } from './tanimlamalar/TanimlamalarView';

export const anasayfaEkrani: Screen = { page: AnasayfaView, binding: AnasayfaBinding };
export const ayarlarEkrani: Screen = { page: AyarlarView, binding: AyarlarBinding };
export const tanimlamalarEkrani: Screen = { page: TanimlamalarView, binding: TanimlamalarBinding };
