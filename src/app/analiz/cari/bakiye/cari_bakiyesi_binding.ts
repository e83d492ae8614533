/*
 * Registers the factory of the balance controller under its token, which is how the balance view
 * finds it.
 */
import { binding } from '../../../../platform/state/binding';
import { registry } from '../../../../platform/state/registry';
import { CariBakiyesiController, CariBakiyesiControllerToken } from './cari_bakiyesi_controller';

export const CariBakiyesiBinding = binding(() => {
  registry.lazyPut(CariBakiyesiControllerToken, () => new CariBakiyesiController());
});
