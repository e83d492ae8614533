// The boxing of shipment orders with everything beneath it: the warehouse menu loads this chunk on
// first use.
import type { Screen } from '../../../platform/nav/navigator';
import { KutulamaBinding } from './kutulama_binding';
import { KutulamaView } from './KutulamaView';

export const kutulamaEkrani: Screen = { page: KutulamaView, binding: KutulamaBinding };
