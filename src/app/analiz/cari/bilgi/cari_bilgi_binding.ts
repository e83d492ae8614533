/*
 * Registers the factory of the info controller under its token, which is how the info view finds
 * it.
 */
import { binding } from '../../../../platform/state/binding';
import { registry } from '../../../../platform/state/registry';
import { CariBilgiController, CariBilgiControllerToken } from './cari_bilgi_controller';

export const CariBilgiBinding = binding(() => {
  registry.lazyPut(CariBilgiControllerToken, () => new CariBilgiController());
});
