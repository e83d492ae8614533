// The general box through its table of keys: every key the app keeps there, with the kind of its value.
// Screens and services read and write the box only through `genelBox()`, so a key is spelled once, here,
// and a read gives a value of its key's type. A new key is one more row of the table.
import { SaticiModel } from '../models/satici_model';
import { UserModel } from '../models/user_model';
import type { AppBox } from './app_box';
import { boxList, GENEL_BOX } from './box_list';

/** A record kept as its JSON text: written with `toJson`, read back with the record's `fromJson`. */
interface JsonRecordKind<T extends { toJson(): string }> {
  readonly fromJson: (text: string) => T;
}

type GenelKind = 'text' | 'int' | 'flag' | JsonRecordKind<{ toJson(): string }>;

function jsonRecord<T extends { toJson(): string }>(fromJson: (text: string) => T): JsonRecordKind<T> {
  return { fromJson };
}

export const GENEL_KEYS = {
  /** The signed-in user; written at each sign-in, deleted by the sign-out. */
  userProfile: jsonRecord((text) => UserModel.fromJson(text)),
  /** The moment of the last sign-in, in milliseconds since the epoch; deleted by the sign-out. */
  lastlogintime: 'int',
  /** The sign-in screen's "Beni Hatırla" switch. */
  beniHatirla: 'flag',
  /** The remembered user code; "" while "Beni Hatırla" is off. */
  kullaniciKod: 'text',
  /** Camera barcode reading, a setting. */
  kameraBarkodOkutma: 'flag',
  /** The default warehouse code as typed, a setting. */
  varsayilanDepoKod: 'text',
  /** The salesperson picked last for a basket. */
  sepetSaticiProfile: jsonRecord((text) => SaticiModel.fromJson(text)),
  /** Nothing of this app writes it; the sign-out deletes it. */
  tempCari: 'text',
} as const satisfies Record<string, GenelKind>;

export type GenelKey = keyof typeof GENEL_KEYS;

type ValueOf<K> = K extends 'text'
  ? string
  : K extends 'int'
    ? number
    : K extends 'flag'
      ? boolean
      : K extends JsonRecordKind<infer T>
        ? T
        : never;

/** The value type of each key. */
export type GenelValues = { [K in GenelKey]: ValueOf<(typeof GENEL_KEYS)[K]> };

function kindOf(key: GenelKey): GenelKind {
  return GENEL_KEYS[key];
}

export class GenelBox {
  constructor(private readonly box: AppBox) {}

  /**
   * The value under the key, or undefined when it is absent. A plain value of another kind (which this
   * app did not write) reads as absent; a record's entry that is no JSON text of the record fails.
   */
  get<K extends GenelKey>(key: K): GenelValues[K] | undefined {
    const value = this.box.get(key);
    if (value === undefined) return undefined;
    const kind = kindOf(key);
    switch (kind) {
      case 'text':
        return (typeof value === 'string' ? value : undefined) as GenelValues[K] | undefined;
      case 'int':
        return (Number.isInteger(value) ? value : undefined) as GenelValues[K] | undefined;
      case 'flag':
        return (typeof value === 'boolean' ? value : undefined) as GenelValues[K] | undefined;
      default:
        if (typeof value !== 'string') throw new TypeError(`"${key}" holds no text`);
        return kind.fromJson(value) as GenelValues[K];
    }
  }

  containsKey(key: GenelKey): boolean {
    return this.box.containsKey(key);
  }

  /** Changes memory at once; completes when the change is in the box file. */
  put<K extends GenelKey>(key: K, value: GenelValues[K]): Promise<void> {
    const kind = kindOf(key);
    if (kind === 'int' && !Number.isInteger(value)) {
      return Promise.reject(new TypeError(`"${key}" holds whole numbers only: ${String(value)}`));
    }
    const stored = typeof kind === 'object' ? (value as { toJson(): string }).toJson() : value;
    return this.box.put(key, stored);
  }

  /** Removes the key; an absent key is no error and writes nothing. */
  delete(key: GenelKey): Promise<void> {
    return this.box.delete(key);
  }
}

/** The general box of this run (`boxList` index 0) through its key table. */
export function genelBox(): GenelBox {
  return new GenelBox(boxList[GENEL_BOX]);
}
