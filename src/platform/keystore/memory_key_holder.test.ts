/*
 * Puts the in-memory key holder through the shared key holder contract.
 */
import { describeKeyHolder } from './key_holder.contract';
import { MemoryKeyHolder } from './memory_key_holder.testing';

describeKeyHolder('MemoryKeyHolder', () => new MemoryKeyHolder());
