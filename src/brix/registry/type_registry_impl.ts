// The type registry: which adapter writes a value, and which reads the value behind a type byte.
import type { DebugLog } from '../../platform/log/debug_log';
import { BrixError } from '../util/brix_error';
import type { BrixType } from './brix_type';
import { ResolvedAdapter, type TypeAdapter, type TypeRegistry } from './type_adapter';

const APP_TYPE_ID_SHIFT = 32;
const MAX_APP_TYPE_ID = 223;

export const DYNAMIC_TYPE_WARNING =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Brix ' +
  'will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to ' +
  'avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can ' +
  'call like this: registerAdapter<MyType>(MyTypeAdapter())';

export class TypeRegistryImpl implements TypeRegistry {
  /** By stored type id, in registration order, which is the order of the lookup by value. */
  protected readonly adapters = new Map<number, ResolvedAdapter<unknown>>();

  /** `warningLog` receives the registry's console warning. */
  constructor(private readonly warningLog: DebugLog) {}

  registerAdapter<T>(adapter: TypeAdapter<T>, type: BrixType<T>, internal = false): void {
    if (type.unrestricted) this.warningLog.write(DYNAMIC_TYPE_WARNING);
    const typeId = adapter.typeId;
    let storedTypeId = typeId;
    if (!internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_APP_TYPE_ID) {
        throw new BrixError(`TypeId ${typeId} not allowed.`);
      }
      storedTypeId = typeId + APP_TYPE_ID_SHIFT;
      if (this.findAdapterForTypeId(storedTypeId)) {
        throw new BrixError(`There is already a TypeAdapter for typeId ${typeId}.`);
      }
    }
    this.adapters.set(storedTypeId, new ResolvedAdapter(adapter, storedTypeId, type));
  }

  /** An exact type match anywhere beats an earlier subtype match; among subtype matches the first wins. */
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined {
    let candidate: ResolvedAdapter<unknown> | undefined;
    for (const resolved of this.adapters.values()) {
      if (resolved.matchesExactly(value)) return resolved;
      if (!candidate && resolved.matches(value)) candidate = resolved;
    }
    return candidate;
  }

  findAdapterForTypeId(storedTypeId: number): ResolvedAdapter<unknown> | undefined {
    return this.adapters.get(storedTypeId);
  }
}
