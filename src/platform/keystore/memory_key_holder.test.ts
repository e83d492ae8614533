import { describeKeyHolder } from './key_holder.contract';
import { MemoryKeyHolder } from './memory_key_holder';

describeKeyHolder('MemoryKeyHolder', () => new MemoryKeyHolder());
