/*
 * Checks the binary form in which baskets, counts and their lines are stored, so that entries
 * already written stay readable. The first tests compare field tables, adapters and exact bytes
 * with values written out by hand. The later ones bypass the record adapters on the writing side:
 * entry() puts raw fields behind a type byte, and decode() then reads them through the registered
 * adapter. That way an entry can lack a field, repeat one or hold the wrong type, which a record
 * written normally would not show.
 */
import { describe, expect, it } from 'vitest';
import { DoubleValue, encodeWith } from '../brix';
import { DateTime } from '../helpers/date_time';
import { SayimDetayModelAdapter, SepetDetayModelAdapter, SepetModelAdapter } from './model_adapters';
import type { FieldKind, Schema } from './record';
import { RecordAdapter } from './record_adapter';
import { SayimDetayModel } from './sayim_detay_model';
import type { SayimModel } from './sayim_model';
import type { SepetDetayModel } from './sepet_detay_model';
import { SepetModel } from './sepet_model';
import { decode, encode, hex, recordStore, sampleSayim, sampleSepet } from './stored_records_test_helpers';

/**
 * Shared by the whole file. It needs the date adapters as well as the record adapters, because
 * entry() writes DateTime values through it.
 */
const store = recordStore();

// The stored layout of every stored record, written out here (not read from the production tables): the
// index, name and kind of each field are part of the box files already written, so neither the record's
// field table nor its adapter may change them; a new field may only be added at the end.
const STORED_LAYOUTS: Record<string, string> = {
  SepetModel:
    '0:firmaKod:text 1:sipNo:text 2:userKod:text 3:hareketKod:text 4:cariKod:text 5:cariAd:text 6:okod1:text 7:okod2:text 8:kaynakProg:text 9:sipTarih:date 10:sipSaat:text 11:teslimTarih:optionalDate 12:nakliyeFirma:text 13:nakliyeTip:text 14:nakliyeciKod:text 15:vageGun:int 16:vadeTarih:optionalDate 17:evrakAciklama:text 18:evrakAciklama1:text 19:saticiKod:text 20:depoKod:text 21:planKod:text 22:alisSatis:text 23:siparisTutar:double 24:malTutar:double 25:iskontoTutar:double 26:kdvTutar:double 27:otvTutar:double 28:iskYuzde5:double 29:iskYuzde6:double 30:iskontoTutar4:double 31:iskontoTutar5:double 32:iskontoTutar6:double 33:odemeKod:text 34:teslimKod:text 35:adresTip:text 36:faturaAdres1:text 37:faturaAdres2:text 38:faturaAdres3:text 39:ulkeKod:text 40:sevkAdres1:text 41:sevkAdres2:text 42:sevkAdres3:text 43:sevkIlceAd:text 44:sevkUlkeKod:text 45:sevkTel1:text 46:sevkTel2:text 47:sevkPostaKod:text 48:projeKod:text 49:detay:list(SepetDetayModel)',
  SepetDetayModel:
    '0:vadeGun:int 1:stokKod:text 2:stokAd:text 3:aciklama:text 4:durumKod:text 5:kdvDurumu:flag 6:iskYuzde1:double 7:iskYuzde2:double 8:iskYuzde3:double 9:iskYuzde5:double 10:iskYuzde6:double 11:kdvYuzde:double 12:teslimTarih:optionalDate 13:birim:text 14:miktar:double 15:birimFiyat:double 16:depoKod:text 17:dovizKod:text 18:sTip:flag 19:projeKod:text 20:hesapTip:text 21:birim2:text 22:birim2Oran:double 23:fiyatKod:text',
  SayimModel:
    '0:firmaKod:text 1:depoKod:text 2:tarih:date 3:belgeNo:text 4:aciklama:text 5:detay:list(SayimDetayModel)',
  SayimDetayModel: '0:stokKod:text 1:stokAd:text 2:miktar:double 3:birim:text',
};

/**
 * A list kind is an object and not a string, so it is spelled with its line class, as in
 * list(SepetDetayModel); scalar kinds are their own text.
 */
const kindText = (kind: FieldKind): string =>
  typeof kind === 'object' ? `list(${kind.list.schema.name})` : kind;
/**
 * The index is simply the position in the field table, so a field inserted in the middle would
 * renumber all those after it and change this text.
 */
const schemaLayout = (schema: Schema): string =>
  schema.fields.map(([name, kind], index) => `${index}:${name}:${kindText(kind)}`).join(' ');

describe('the stored layouts', () => {
  it('are what each record’s table says, for every record adapter the app registers', () => {
    // Asks for every id that fits in one byte, 0 to 255, so a newly registered record adapter is
    // found without being listed here. Ids without an adapter give undefined, and the filter drops
    // them together with the date adapters.
    const adapters = Array.from({ length: 256 }, (_, id) => store.findAdapterForTypeId(id)?.adapter).filter(
      (adapter): adapter is RecordAdapter<never> => adapter instanceof RecordAdapter,
    );
    const names = adapters.map((adapter) => adapter.recordClass.schema.name);
    // Compared as whole sets of names: a record adapter without a written-out layout fails here,
    // and so does a layout whose adapter is not registered. Sorting makes the order of
    // registration irrelevant.
    expect(names.sort()).toEqual(Object.keys(STORED_LAYOUTS).sort());
    for (const adapter of adapters) {
      const { schema } = adapter.recordClass;
      const stored = adapter.fields.map(({ index, name, kind }) => `${index}:${name}:${kindText(kind)}`);
      // The adapter's own indices and the record's table are checked separately, since either
      // could drift from the stored layout. The second argument of expect puts the record's name
      // into the failure.
      expect(stored.join(' '), schema.name).toBe(STORED_LAYOUTS[schema.name]);
      expect(schemaLayout(schema), schema.name).toBe(STORED_LAYOUTS[schema.name]);
    }
  });
});

describe('stored forms of the records', () => {
  // The length adds up as 2 + 8 + 7 + 10 + 8 = 35: type byte and field count, then for each field
  // an index byte, a tag byte and the value. A text has a four-byte length before its letters, a
  // double takes eight bytes. The first byte, hex 25, is 37: the adapter's type id 5 shifted up by
  // 32.
  it('writes a count line as the 35 bytes of its stored form', () => {
    const line = new SayimDetayModel({ stokKod: 'A1', stokAd: 'X', miktar: 2.5, birim: 'AD' });
    expect(hex(encode(store, line))).toBe(
      '25 04 00 04 02 00 00 00 41 31 01 04 01 00 00 00 58 02 02 00 00 00 00 00 00 04 40 03 04 02 00 00 00 41 44',
    );
  });

  // In JavaScript 2.0 and 2 are the same number, so the value cannot say how to store it; the
  // field's kind must. Written as an int, it would be refused on reading.
  it('writes a whole quantity as a double', () => {
    const line = new SayimDetayModel({ stokKod: '', stokAd: '', miktar: 2.0, birim: '' });
    expect(hex(encode(store, line))).toContain('02 02 00 00 00 00 00 00 00 40');
    expect((decode(store, encode(store, line)) as SayimDetayModel).miktar).toBe(2.0);
  });

  it.each([
    ['basket', sampleSepet()],
    ['count', sampleSayim()],
  ])('reads a %s with two lines back equal and writes it again to identical bytes', (_name, record) => {
    const bytes = encode(store, record);
    const read = decode(store, bytes) as SepetModel | SayimModel;
    expect(read).not.toBe(record);
    expect(read.equals(record)).toBe(true);
    expect(read.detay).toHaveLength(2);
    // Stricter than equals, which takes 0.0 and -0.0 for the same value although their bytes
    // differ.
    expect(hex(encode(store, read))).toBe(hex(bytes));
    // Read back as new, unbound objects.
    expect([read.box, read.key, read.detay[0].box]).toEqual([undefined, undefined, undefined]);
  });

  // The flag matters because dates of the same moment but different kind are not equal; without it
  // a UTC date would come back as a local one.
  it('keeps the UTC flag of dates and leaves an absent optional date absent', () => {
    const read = decode(store, encode(store, sampleSepet())) as SepetModel;
    expect(read.vadeTarih?.isUtc).toBe(true);
    expect(read.sipTarih.isUtc).toBe(false);
    expect(read.teslimTarih).toBeUndefined();
  });

  it('writes a record without lines with an empty list', () => {
    const sayim = sampleSayim();
    sayim.detay = [];
    const bytes = encode(store, sayim);
    // The entry ends with field index 5, the list's tag and a four-byte length of zero, so an
    // empty list is stored and not left out.
    expect(hex(bytes).endsWith('05 0a 00 00 00 00')).toBe(true);
    expect((decode(store, bytes) as SayimModel).detay).toEqual([]);
  });

  it('compares adapters by class and hashes them by type id', () => {
    expect(new SepetModelAdapter().equals(new SepetModelAdapter())).toBe(true);
    expect(new SepetModelAdapter().equals(new SepetDetayModelAdapter())).toBe(false);
    // The hash is the id the adapter declares, 5, and not the shifted 37 that stands in the stored
    // bytes.
    expect(new SayimDetayModelAdapter().hashCode()).toBe(5);
  });
});

// A basket line entry written field by field, so that a test can leave out, repeat or mistype fields.
type Fields = [number, unknown][];

/**
 * A valid entry with all 24 fields, from which each case changes one thing. Whole quantities are
 * wrapped in DoubleValue because a bare 10 would be written as an int; index 0 is bare because
 * that field is an int.
 */
const FULL_LINE: Fields = [
  [0, 15],
  [1, 'A1'],
  [2, 'Çay'],
  [3, 'not'],
  [4, 'N'],
  [5, true],
  [6, new DoubleValue(10)],
  [7, new DoubleValue(5)],
  [8, new DoubleValue(0)],
  [9, new DoubleValue(0)],
  [10, new DoubleValue(0)],
  [11, new DoubleValue(20)],
  [12, DateTime.local(2024, 3, 8)],
  [13, 'AD'],
  [14, new DoubleValue(2)],
  [15, new DoubleValue(99.5)],
  [16, '10'],
  [17, 'USD'],
  [18, false],
  [19, 'P1'],
  [20, 'A'],
  [21, 'KOLİ'],
  [22, new DoubleValue(12)],
  [23, 'F1'],
];

/**
 * The count byte is taken from the list as given, so extra and repeated fields are counted too and
 * the entry stays well formed.
 */
function entry(typeByte: number, fields: Fields): Uint8Array {
  return encodeWith(store, (writer) => {
    writer.writeByte(typeByte);
    writer.writeByte(fields.length);
    for (const [index, value] of fields) {
      writer.writeByte(index);
      // The value's own type decides how it is written, with no field table consulted; this is
      // what lets a test store a text where a date belongs.
      writer.write(value);
    }
  });
}

const without = (fields: Fields, ...indices: number[]): Fields =>
  fields.filter(([index]) => !indices.includes(index));
/**
 * Keeps the index and its place and swaps only the value, in a new list, so FULL_LINE stays intact
 * for the other cases.
 */
const replaced = (fields: Fields, index: number, value: unknown): Fields =>
  fields.map(([i, v]) => [i, i === index ? value : v]);
/**
 * The type byte 34 is the line adapter's id 2 plus the shift of 32; the basket, id 1, is 33 below.
 */
const readLine = (fields: Fields): SepetDetayModel => decode(store, entry(34, fields)) as SepetDetayModel;

describe('reading a basket line', () => {
  // Repeated here instead of imported, so that changing a default in the adapter fails the test.
  // An absent teslimTarih needs no default, being an optional date.
  const defaults = {
    vadeGun: 0,
    aciklama: '',
    dovizKod: '',
    sTip: true,
    projeKod: '',
    hesapTip: 'S',
    birim2: '',
    birim2Oran: 0.0,
    fiyatKod: '',
    teslimTarih: undefined,
  };

  // Fields are matched by index, not by position. In the repeated case the entry holds 25 fields
  // and index 5 appears first as true, then as false; the later value stays.
  it.each<[string, Fields, Partial<SepetDetayModel>]>([
    [
      'only the required indices: every other field takes its default',
      without(FULL_LINE, 0, 3, 12, 17, 18, 19, 20, 21, 22, 23),
      defaults,
    ],
    ['none where a default exists: the default', replaced(FULL_LINE, 18, null), { sTip: true }],
    ['none in an optional date: none', replaced(FULL_LINE, 12, null), { teslimTarih: undefined }],
    ['an extra index: ignored', [...FULL_LINE, [60, 'x']], { stokKod: 'A1', fiyatKod: 'F1' }],
    ['an index twice: the last wins', [...FULL_LINE, [5, false]], { kdvDurumu: false }],
    ['fields in any order', [...FULL_LINE].reverse(), { vadeGun: 15, miktar: 2.0, birim2Oran: 12.0 }],
  ])('%s', (_name, fields, expected) => {
    expect(readLine(fields)).toMatchObject(expected);
  });

  // A default stands in only for a missing or null field, never for one of the wrong type. An int
  // and a double stay distinct even when the number is the same: 15 stored as a double is refused
  // for vadeGun.
  it.each<[string, Fields]>([
    ['a required index missing', without(FULL_LINE, 13)],
    ['a required index holding none', replaced(FULL_LINE, 1, null)],
    ['an int where a double belongs', replaced(FULL_LINE, 14, 2)],
    ['an int in a double with a default', replaced(FULL_LINE, 22, 12)],
    ['a double where an int belongs', replaced(FULL_LINE, 0, new DoubleValue(15))],
    ['a double in a default int field', replaced(FULL_LINE, 0, 15.5)],
    ['a number where a text belongs', replaced(FULL_LINE, 1, 7)],
    ['a text where a truth value belongs', replaced(FULL_LINE, 5, 'true')],
    ['a text where a date belongs', replaced(FULL_LINE, 12, '2024-03-08')],
  ])('fails for %s', (_name, fields) => {
    expect(() => readLine(fields)).toThrow(TypeError);
  });

  it('fails on a count byte that runs past the entry', () => {
    const bytes = entry(34, FULL_LINE);
    // The count still promises 24 fields, but the last one is cut short. subarray is a view on the
    // same buffer, so the reader must stop at the view's end and not at the buffer's.
    expect(() => decode(store, bytes.subarray(0, bytes.length - 3))).toThrow('Not enough bytes available.');
  });
});

describe('reading a basket and a count', () => {
  // Turns the sample basket into raw fields by pairing each name of the table with its position.
  // Indices 23 to 32 are the double fields and need the wrapper; vageGun at 15 is an int and stays
  // bare.
  const basketFields = (): Fields => {
    const sepet = sampleSepet();
    const values = sepet as unknown as Record<string, unknown>;
    const doubles = new Set([23, 24, 25, 26, 27, 28, 29, 30, 31, 32]);
    return SepetModel.schema.fields.map(([name], index) => {
      const value = values[name];
      return [index, doubles.has(index) ? new DoubleValue(value as number) : value];
    });
  };

  // Indices 11 and 16 are the optional dates. Index 9, sipTarih, is a plain date without a
  // default, so its absence fails the whole entry.
  it('reads a basket without its optional dates as none, and fails without its order date', () => {
    const read = decode(store, entry(33, without(basketFields(), 11, 16))) as SepetModel;
    expect([read.teslimTarih, read.vadeTarih]).toEqual([undefined, undefined]);
    expect(read.detay).toHaveLength(2);
    expect(() => decode(store, entry(33, without(basketFields(), 9)))).toThrow(TypeError);
  });

  // The second case is a proper list of a registered record, so the class of the lines has to be
  // checked, not just that a list was stored.
  it.each<[string, unknown]>([
    ['lines that are no list', 'lines'],
    ['a line of another record', [new SayimDetayModel({ stokKod: '', stokAd: '', miktar: 1.0, birim: '' })]],
  ])('fails for %s', (_name, lines) => {
    expect(() => decode(store, entry(33, replaced(basketFields(), 49, lines)))).toThrow(TypeError);
  });

  // Failing on write keeps the damage out of the store: 2.5 could only be stored as a double,
  // which the reader refuses for an int field.
  it('refuses to write a record whose whole-number field holds a fraction', () => {
    const sepet = sampleSepet();
    sepet.vageGun = 2.5;
    expect(() => encode(store, sepet)).toThrow(TypeError);
  });
});
