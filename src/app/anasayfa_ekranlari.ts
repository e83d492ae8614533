// The screens that home's own buttons open by name: settings and definitions. Their routes load this
// chunk on first use, so the code that the sign-in and home need loads first, alone.
import type { Screen } from '../platform/nav/navigator';
import { AyarlarBinding } from './ayarlar/ayarlar_binding';
import { AyarlarView } from './ayarlar/AyarlarView';
import { TanimlamalarBinding } from './tanimlamalar/tanimlamalar_binding';
import { TanimlamalarView } from './tanimlamalar/TanimlamalarView';

export const ayarlarEkrani: Screen = { page: AyarlarView, binding: AyarlarBinding };
export const tanimlamalarEkrani: Screen = { page: TanimlamalarView, binding: TanimlamalarBinding };
