// The boxing screens' binding. The boxing screen opens with a binding of its own too; as the number
// screen's controller is already registered, both screens share it.
import { BarcodeController, BarcodeControllerToken } from '../../../controllers/BarcodeController';
import { nav } from '../../../platform/nav/navigator';
import { binding } from '../../../platform/state/binding';
import { registry } from '../../../platform/state/registry';
import { KutulamaController, KutulamaControllerToken } from './kutulama_controller';
import { KutulamaGirisView } from './KutulamaGirisView';

export const KutulamaBinding = binding(() => {
  registry.lazyPut(
    KutulamaControllerToken,
    () => new KutulamaController(() => nav().to(KutulamaGirisView, { binding: KutulamaBinding })),
  );
  registry.lazyPut(BarcodeControllerToken, () => new BarcodeController());
});
