// The stock count with everything beneath it: the warehouse menu loads this chunk on first use.
import type { Screen } from '../../../platform/nav/navigator';
import { SayimGirisiBinding } from './sayim_girisi_binding';
import { SayimGirisiView } from './SayimGirisiView';

export const sayimGirisiEkrani: Screen = { page: SayimGirisiView, binding: SayimGirisiBinding };
