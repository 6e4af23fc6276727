/*
 * Holds the decoding and judging of server answers to simpler references. `decodeJson` is compared
 * with fixed values and with `JSON.parse`, and `judgeBody`, which mostly avoids printing, is
 * compared with `byPrinting`, which prints the body every time. A final group cuts `jsonHead` at
 * several limits and compares it with slices of the full `JSON.stringify` text. The cases share no
 * state, so their order does not matter.
 */
import { decodeJson, htmlAbsentFrom, judgeBody, printedBody } from './envelope';
import { jsonHead } from '../core/mask';

describe('decodeJson', () => {
  it.each([
    // Integers the number type cannot hold keep their decimal text.
    ['{"bankCardNo":6222021001123456789}', { bankCardNo: '6222021001123456789' }],
    ['[-9007199254740993, 9007199254740992]', ['-9007199254740993', '9007199254740992']],
    ['{"a":{"b":[320506199001011234]}}', { a: { b: ['320506199001011234'] } }],
    // Every other number stays a number, as JSON.parse reads it.
    ['{"id":9007199254740991,"n":-9007199254740991}', { id: 9007199254740991, n: -9007199254740991 }],
    ['[1.5, 1234567890123.25, 1e21, 0, -0, 10086]', [1.5, 1234567890123.25, 1e21, 0, -0, 10086]],
    // Digits inside a text are no number.
    ['{"t":"6222021001123456789","x":6222021001123456789}', { t: '6222021001123456789', x: '6222021001123456789' }],
    // The last of two equal keys wins, as with JSON.parse.
    ['{"k":1,"k":6222021001123456789}', { k: '6222021001123456789' }],
  ])('%s', (text, value) => {
    // `toEqual` tells a number from its digits as a string and 0 from -0, so both the kept text
    // and the sign of zero are really checked.
    expect(decodeJson(text)).toEqual(value);
  });

  it('reads what JSON.parse reads, and refuses what it refuses', () => {
    const text = JSON.stringify({ code: 1, msg: '成功', data: [{ id: 1234567890123456, ok: true, v: null }] });
    expect(decodeJson(text)).toEqual(JSON.parse(text));
    // The last text holds 19 digits after a colon, so it gets past the plain-parse shortcut; its
    // missing brace must still end in the engine's own SyntaxError.
    for (const bad of ['', '{', '<html>502</html>', '{"a":6222021001123456789'])
      expect(() => decodeJson(bad)).toThrow(SyntaxError);
  });
});

/** The envelope's rules as the printed body decides them. */
const byPrinting = (body: unknown) => {
  // The slow reference: both substring rules search one complete printed text, so a shortcut in
  // `judgeBody` that disagrees with printing shows up as a difference.
  const printed = printedBody(body);
  return {
    ok: body !== null && typeof body === 'object' && !Array.isArray(body) && (body as { code?: unknown }).code === 1,
    mentionsCode: printed.includes('code'),
    mentionsHtml: printed.includes('<html>'),
  };
};

describe('the envelope rules without the printed body', () => {
  const bodies: [string, unknown][] = [
    ['success', { code: 1, data: [{ id: 1 }] }],
    ['success without data', { code: 1 }],
    ['a text code', { code: '1', data: null }],
    ['a failure', { code: 0, msg: 'no' }],
    ['"code" only inside a key', { plantCode: 'P01' }],
    ['"code" only inside a text', { data: 'qrcode' }],
    ['"code" deep in a list', [{ a: [{ b: 'barcode' }] }]],
    ['no "code" at all', { data: [1, 2, { x: 'y' }] }],
    ['an html text in a value', { code: 1, data: { page: '<html><body>x</body></html>' } }],
    ['an html key', { '<html>': 1 }],
    ['an html page as text', '<html><body>502 Bad Gateway</body></html>'],
    ['a plain text', 'Service Unavailable'],
    ['a text with code', 'error code 17'],
    // A control character is printed as an escape, whose last letter can start "code".
    ['an escape before "ode"', { m: '\u001code' }],
    ['a lone surrogate before "ode"', { m: '\udc0code' }],
    ['a number', 5],
    ['null', null],
    ['true', true],
    ['an empty list', []],
    ['an empty object', {}],
  ];

  it.each(bodies)('%s', (_name, body) => {
    // Judged alone, and with what the text it came as tells (as sent, and with every character escaped).
    const texts = [
      JSON.stringify(body),
      JSON.stringify(body).replace(/[<a-z]/g, (c) => `\\u00${c.charCodeAt(0).toString(16)}`),
    ];
    for (const htmlAbsent of [false, ...texts.map(htmlAbsentFrom)]) {
      const verdict = judgeBody(body, htmlAbsent);
      expect({ ok: verdict.ok, mentionsCode: verdict.mentionsCode, mentionsHtml: verdict.mentionsHtml }).toEqual(
        byPrinting(body),
      );
      expect(verdict.printed).toBe(printedBody(body));
    }
  });

  it('judges a large answer without printing it', () => {
    const body = { code: 1, data: Array.from({ length: 5000 }, (_, i) => ({ id: i, text: `message ${i}` })) };
    // The spy still calls through. Reading `verdict.printed` would print the body and fail the
    // last check, so only the three rule results are read here.
    const stringify = vi.spyOn(JSON, 'stringify');
    const verdict = judgeBody(body);
    expect([verdict.ok, verdict.mentionsCode, verdict.mentionsHtml]).toEqual([true, true, false]);
    expect(stringify).not.toHaveBeenCalled();
  });
});

describe('jsonHead', () => {
  // Values that JSON treats specially: undefined and functions vanish from an object, undefined in
  // a list prints as null, and a Date prints through its `toJSON`.
  const values: unknown[] = [
    { code: 1, data: [{ id: 1, name: 'Li "W"', v: null, u: undefined }], f: () => 1 },
    [1, 'two', undefined, { three: [3] }, new Date(0)],
    '文本\n',
    7,
    null,
  ];
  it.each(values.flatMap((v) => [5, 17, 1000].map((n) => [v, n] as const)))('%j cut at %i', (value, limit) => {
    const whole = JSON.stringify(value);
    const head = jsonHead(value, limit);
    // The text '文本\n' prints as 6 characters, quotes and escape included, so a limit of 5 drops
    // the closing quote and `complete` is false; 7 prints as one character and is complete at
    // every limit.
    expect(head).toEqual({ text: whole.slice(0, limit), complete: whole.length <= limit });
  });
});
