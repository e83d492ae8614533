/*
 * Checks that the JSON codec keeps integers and doubles apart in both directions and refuses
 * malformed text. The cases go from number formatting through the reader to the writer, and a
 * round trip joins the two.
 */
import { describe, expect, it } from 'vitest';
import type { JsonNumber } from './json';
import { JsonObject, doubleText, jsonDouble, jsonInt, parseJson, parseJsonObject, writeJson } from './json';

describe('doubleText', () => {
  // A text with a point or an exponent already reads as a double, so 1e+21 stays as it is, while
  // 123456789012345680000 has neither and gets ".0". The way back is compared with `Object.is`
  // because `===` cannot tell -0 from 0.
  it.each([
    [12, '12.0'],
    [-0, '-0.0'],
    [0, '0.0'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3.5, '-3.5'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
  ])('%s → %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
    const back = parseJson(text) as JsonNumber;
    expect(back.isInteger).toBe(false);
    expect(Object.is(back.toDouble(), value)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (value) => {
    expect(() => doubleText(value)).toThrow(/JSON form/);
  });
});

describe('parseJson', () => {
  // 1.2e1 equals 12 but counts as a double because of its exponent. The key "__proto__" becomes an
  // ordinary map entry and leaves the object's prototype alone.
  it('keeps number lexemes and key order', () => {
    const value = parseJsonObject('{"b":12,"a":12.0,"c":1.2e1,"d":-0,"__proto__":{"x":true}}');
    expect([...value.keys()]).toEqual(['b', 'a', 'c', 'd', '__proto__']);
    expect((value.get('b') as JsonNumber).toInt()).toBe(12);
    expect(() => (value.get('b') as JsonNumber).toDouble()).toThrow();
    expect((value.get('a') as JsonNumber).toDouble()).toBe(12);
    expect(() => (value.get('a') as JsonNumber).toInt()).toThrow();
    expect((value.get('c') as JsonNumber).toDouble()).toBe(12);
    expect(value.get('__proto__')).toBeInstanceOf(JsonObject);
    expect(Object.getPrototypeOf(value)).toBe(JsonObject.prototype);
  });

  // 9007199254740991 is 2^53 - 1, the largest safe integer. 9007199254740993 would silently become
  // ...992 as a double, so it has to throw.
  it('refuses integers that a double cannot hold exactly', () => {
    expect((parseJson('9007199254740991') as JsonNumber).toInt()).toBe(9007199254740991);
    expect(() => (parseJson('9007199254740993') as JsonNumber).toInt()).toThrow(/exact range/);
  });

  it.each([
    ['escapes and Turkish letters', '"Sat\\u0131\\u015f \\"x\\"\\n\\/ İĞÜ"', 'Satış "x"\n/ İĞÜ'],
    ['\\u escapes with upper-case hex digits', '"\\u015F\\u00DC"', 'şÜ'],
  ])('reads strings with %s', (_case, text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  it('duplicate keys keep the last value', () => {
    expect(parseJsonObject('{"a":"1","a":"2"}').get('a')).toBe('2');
  });

  // Some of these start with a valid value: in "01" the number pattern takes the 0, and in "1."
  // the 1, so the error comes from the text left over. ".5" and "+1" match no number at all.
  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    "{'a':1}",
    '"tab\tinside"',
    '"bad \\x escape"',
    'true false',
    '{"a" 1}',
    'nul',
  ])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow();
  });

  // These texts are valid JSON, so the refusal must concern the kind of value, not the syntax.
  it('parseJsonObject refuses arrays and scalars', () => {
    for (const text of ['[]', '"x"', '5', 'null', 'true'])
      expect(() => parseJsonObject(text)).toThrow(/not an object/);
  });
});

describe('writeJson', () => {
  it('writes compact JSON with keys in the given order and kinds as given', () => {
    const body = new Map<string, unknown>([
      ['FirmaKod', 'VIZUVO'],
      ['SiraNo', jsonInt(3)],
      ['Oran2', jsonDouble(12)],
      ['Liste', [true, false, null]],
      ['Ic', { b: 'x', a: 'y' }],
    ]);
    expect(writeJson(body)).toBe(
      '{"FirmaKod":"VIZUVO","SiraNo":3,"Oran2":12.0,"Liste":[true,false,null],"Ic":{"b":"x","a":"y"}}',
    );
  });

  // U+0001 has no short escape, so its code is padded to four hex digits. The slash, the euro sign
  // and Turkish letters pass through unchanged.
  it('escapes only what JSON requires', () => {
    expect(writeJson('Satış "a" \\ / \u0001\n\t€')).toBe('"Satış \\"a\\" \\\\ / \\u0001\\n\\t€"');
  });

  // A fallback that returns the same value is refused, since the writer would be no further on.
  it('refuses a bare number and asks the fallback for other values', () => {
    expect(() => writeJson({ a: 5 })).toThrow(/cannot write/);
    expect(writeJson({ d: new Date(0) }, () => 'date')).toBe('{"d":"date"}');
    expect(() => writeJson({ d: new Date(0) }, (v) => v)).toThrow(/cannot write/);
  });

  // The text must be compact to begin with, because the reader drops white space.
  it('round-trips through the reader', () => {
    const text = '{"a":[1,2.5,{"b":null}],"c":"ç"}';
    expect(writeJson(parseJson(text))).toBe(text);
  });

  // 2^53 is refused although it is exact, because 2^53 + 1 rounds to the same double.
  it('jsonInt refuses fractions and unsafe integers', () => {
    expect(() => jsonInt(1.5)).toThrow();
    expect(() => jsonInt(2 ** 53)).toThrow();
    expect(jsonInt(-0).lexeme).toBe('0');
  });
});
