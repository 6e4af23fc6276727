import { asT, FFConvert, type Kind } from './as_t';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('asT', () => {
  it.each<[string, Kind | `${Kind}?`, unknown, unknown, unknown]>([
    // kind, value, default, expected
    ['text of the number 12', 'string', 12, undefined, '12'],
    ['text of true', 'string', true, undefined, 'true'],
    ['text of no value', 'string', undefined, undefined, ''],
    ['text of null', 'string', null, undefined, ''],
    ['text of no value with a default', 'string', undefined, '{}', '{}'],
    ['text of an object is its JSON', 'string', { a: 1 }, undefined, '{"a":1}'],
    ['optional text of no value', 'string?', undefined, undefined, null],
    ['integer of the text 12', 'int', '12', undefined, 12],
    ['integer of the text -7', 'int', '-7', undefined, -7],
    ['integer of the text 12.5', 'int', '12.5', undefined, null],
    ['integer of the text 12.5 with a default', 'int', '12.5', 0, 0],
    ['integer of the number 12.5', 'int', 12.5, undefined, null],
    ['integer of letters', 'int', 'abc', undefined, null],
    ['integer of the empty text', 'int', '', undefined, null],
    ['integer of no value', 'int', undefined, undefined, -1],
    ['integer of no value with a default', 'int', undefined, 5, -1],
    ['optional integer of no value', 'int?', undefined, undefined, null],
    ['number of 3.5', 'num', 3.5, undefined, 3.5],
    ['number of the text 3.5', 'num', '3.5', undefined, null],
    ['number of the text 4', 'num', '4', undefined, 4],
    ['number of no value', 'num', undefined, undefined, -1],
    ['real of 5', 'double', 5, undefined, 5],
    ['real of the text 2.25', 'double', '2.25', undefined, 2.25],
    ['real of letters', 'double', 'x1', undefined, null],
    ['real of no value', 'double', undefined, undefined, 0],
    ['boolean of the text 1', 'bool', '1', undefined, true],
    ['boolean of the number 1', 'bool', 1, undefined, true],
    ['boolean of the text 0', 'bool', '0', undefined, false],
    ['boolean of the text true', 'bool', 'true', undefined, true],
    ['boolean of TRUE', 'bool', 'TRUE', undefined, false],
    ['boolean of yes', 'bool', 'yes', undefined, false],
    ['boolean of false', 'bool', false, undefined, false],
    ['boolean of no value', 'bool', undefined, undefined, true],
    ['object of an object', 'map', { a: [1] }, undefined, { a: [1] }],
    ['object of a text holding an object', 'map', '{"a":1}', undefined, { a: 1 }],
    ['object of a text that is not JSON', 'map', 'not json', undefined, null],
    ['object of a text that is not JSON, default', 'map', 'not json', {}, {}],
    ['object of a text holding a list', 'map', '[1]', undefined, null],
    ['object of a list', 'map', [1, 2], undefined, null],
    ['object of no value', 'map', undefined, undefined, null],
    ['optional object of no value', 'map?', undefined, undefined, null],
    ['list of a text holding a list', 'list', '[1,"a"]', undefined, [1, 'a']],
    ['list of an object', 'list', { a: 1 }, undefined, null],
    ['any value as it is', 'dynamic', { x: null }, undefined, { x: null }],
    ['any of no value', 'dynamic', undefined, undefined, null],
  ])('%s', (_name, kind, value, def, expected) => {
    expect(asT(kind, value, def as never)).toEqual(expected);
  });

  it('returns a value of the wanted kind unchanged, the same object', () => {
    const m = { a: 1 };
    expect(asT('map', m)).toBe(m);
  });

  it('keeps the value out of its diagnostic line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(asT('map', 'secret-token-value')).toBeNull();
    const printed = debug.mock.calls.flat().join('\n');
    expect(printed).toContain('asT<map>');
    expect(printed).not.toContain('secret-token-value');
  });
});

describe('FFConvert', () => {
  it('decodes the text form and checks the kind', () => {
    expect(FFConvert.convert('list', '[1]')).toEqual([1]);
    expect(FFConvert.convert('map', null)).toBeNull();
    expect(() => FFConvert.convert('map', '7')).toThrow();
    expect(FFConvert.get()).toBe(FFConvert.get());
  });
});
