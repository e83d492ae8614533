// The box store's one public face. The app, the record adapters, the benchmarks and the tests outside this
// folder import only this file; everything behind it may change freely. The store needs nothing of the app:
// the file system and the log are handed in (`init`, `initForApp`), the value types come as adapters.

// The store root, opening and closing
export { Brix } from './brix';
export { BrixImpl, type BoxOptions, type BrixOptions } from './brix_impl';
export { DOCUMENTS_DIRECTORY, initForApp, type AppStoreSetup } from './brix_app';

// Boxes and their change events
export type { Box } from './box/box';
export type { BoxEvent, BoxListener } from './box/change_notifier';
export type { BrixKey } from './binary/brix_key';

// Stored objects: records that belong to the one box and key they are stored under
export { BrixObject } from './object/brix_object';
export type { BrixList } from './object/brix_list';

// The type and adapter contracts
export { classType, dynamicType, objectType, type BrixType } from './registry/brix_type';
export type { TypeAdapter } from './registry/type_adapter';
export type { BinaryReader } from './binary/binary_reader';
export type { BinaryWriter } from './binary/binary_writer';
export { ValueType } from './binary/value_type';
export { BoolList, DoubleList, DoubleValue, IntList, StringList } from './binary/typed_values';

// The encoding of single values and entries, for fixtures and benchmarks
export { decodeValue, encodeEntry, encodeValue, encodeWith } from './binary/codec';

// The errors
export { BrixError } from './util/brix_error';
