// The sales basket with everything beneath it: its route loads this chunk on first use.
import type { Screen } from '../../platform/nav/navigator';
import { SepetBinding } from './sepet_binding';
import { SepetView } from './SepetView';

export const sepetEkrani: Screen = { page: SepetView, binding: SepetBinding };
