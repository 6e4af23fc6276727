/*
 * Checks the masking of headers, JSON values, JSON text and free text, then the records that
 * addLog keeps. The build kind comes from a mocked module and the log is one shared array, so both
 * are reset before each test.
 */
import { addLog, log, LogShow, MASK, maskHeaders, maskJsonText, maskText } from './log_record';

/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted as well. It is an
 * object so that a test can flip the flag and the next isDevBuild call sees it.
 */
const dev = vi.hoisted(() => ({ on: true }));
vi.mock('../../platform/app_info', () => ({ isDevBuild: () => dev.on }));

beforeEach(() => {
  log.length = 0;
  dev.on = true;
});

describe('masking', () => {
  it('credential headers by name in any case', () => {
    const text = maskHeaders({ Authorization: 'Bearer abc', 'WLSTEPWAY-TOKEN': 'abc', paCode: 'P1', Cookie: 's=1' });
    expect(JSON.parse(text)).toEqual({ Authorization: MASK, 'WLSTEPWAY-TOKEN': MASK, paCode: 'P1', Cookie: MASK });
  });

  it('JSON keys at any depth, in parsed values and in JSON text', () => {
    const body = { user: { PASSWORD: 'p1', list: [{ smsCode: '1234', name: 'Li' }] }, token: 't', pin: 2468 };
    for (const input of [body, JSON.stringify(body)]) {
      const out = JSON.parse(maskJsonText(input));
      expect(out).toEqual({ user: { PASSWORD: MASK, list: [{ smsCode: MASK, name: 'Li' }] }, token: MASK, pin: MASK });
    }
    // The closing brace is missing, so this text could not be parsed and only the patterns can
    // mask it. The number 123 becomes a quoted mask.
    expect(maskText('{"refreshToken": "r-9", "sendCode":123, "x":1')).toBe(
      `{"refreshToken": "${MASK}", "sendCode":"${MASK}", "x":1`,
    );
  });

  // In the last row "cat" and "format" stay although "at" is a masked key: the key must follow ?,
  // & or # directly and run up to the equals sign.
  it.each([
    [
      'http://h/api/okta/AppAuth/refreshToken?rt=abc&at=def',
      `http://h/api/okta/AppAuth/refreshToken?rt=${MASK}&at=${MASK}`,
    ],
    [
      'ERR_NETWORK: Network Error [POST http://h/x?a=1&AT=zz]',
      `ERR_NETWORK: Network Error [POST http://h/x?a=1&AT=${MASK}]`,
    ],
    ['js://webview/okta?token=aaa&refreshToken=bbb', `js://webview/okta?token=${MASK}&refreshToken=${MASK}`],
    ['authorization: Bearer eyJ.x.y', `authorization: ${MASK}`],
    ['?cat=1&format=2', '?cat=1&format=2'],
  ])('%s', (input, output) => expect(maskText(input)).toBe(output));
});

describe('the log', () => {
  it('records masked texts in ".dev" builds only', () => {
    addLog(LogShow.create({ url: 'http://h/a?rt=1', params: '{"pwd":"x"}' }));
    // Filled by hand, this record skips the masking in create(), so only addLog can mask its
    // response.
    const r = new LogShow();
    r.response = '{"token":"leak"}';
    addLog(r);
    expect(log.map((x) => [x.url, x.params, x.response])).toEqual([
      [`http://h/a?rt=${MASK}`, `{"pwd":"${MASK}"}`, ''],
      ['', '', `{"token":"${MASK}"}`],
    ]);
    dev.on = false;
    addLog(LogShow.create({ url: 'x' }));
    expect(log).toHaveLength(2);
  });
});
