import { MASK, maskHeaders, maskJsonText, maskText } from './mask';
import { addLog, log, LogShow } from '../data/request_log';
import { Log } from './logger';

const dev = vi.hoisted(() => ({ on: true }));
vi.mock('../platform/app_info', () => ({ isDevBuild: () => dev.on }));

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
    expect(maskText('{"refreshToken": "r-9", "sendCode":123, "x":1')).toBe(
      `{"refreshToken": "${MASK}", "sendCode":"${MASK}", "x":1`,
    );
  });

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
    ['okta js://webview/okta?token=aaa', `okta js://webview/okta?token=${MASK}`],
    ['form text token=abc pin=1234 spin=3', `form text token=${MASK} pin=${MASK} spin=3`],
    ['{token: abc, expiration: , pin: 2468}', `{token: ${MASK}, expiration: , pin: ${MASK}}`],
    ["{Password: 'p w', name: 'Li'}", `{Password: '${MASK}', name: 'Li'}`],
    ['user {"name":"Li","x":"eyJhbGciOi.eyJzdWIi.c2ln"}', `user {"name":"Li","x":"${MASK}"}`],
    ['a bare token eyJhbGciOiJIUzI1NiJ9.eyJVc2VySWQiOiIxIn0. left', `a bare token ${MASK} left`],
    ['not one: eyJ alone, a.b.c', 'not one: eyJ alone, a.b.c'],
    ['sent Bearer abc123 then', `sent Bearer ${MASK} then`],
    ['打开了HomeView', '打开了HomeView'],
  ])('%s', (input, output) => expect(maskText(input)).toBe(output));

  it('reaches the console through the logger whatever the caller passes', () => {
    const lines: string[] = [];
    for (const m of ['info', 'debug', 'error'] as const) {
      vi.spyOn(console, m).mockImplementation((t: string) => void lines.push(t));
    }
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJVc2VySWQiOiIxIn0.c2lnbmF0dXJl';
    Log.debug(`oktahttps://sso.example/callback?code=1&token=${jwt}`);
    Log.info({ token: 'plain-secret', nested: { anyKey: jwt }, pin: 1234 });
    Log.error(new Error(`failed at=${jwt} pin=2468`));
    const text = lines.join('\n');
    for (const secret of [jwt, 'plain-secret', '1234', '2468']) expect(text).not.toContain(secret);
    expect(text).toContain('sso.example/callback');
  });
});

describe('identity and bank card numbers', () => {
  it.each([
    ['a JSON answer', '{"name":"Li","idCard":"32050619900101123X"}', `{"name":"Li","idCard":"${MASK}"}`],
    [
      'a bank card answer',
      '{"bankCardNo":"6222021001123456789","bankOfCard":"ICBC"}',
      `{"bankCardNo":"${MASK}","bankOfCard":"ICBC"}`,
    ],
    ['a form text', 'isFront=false&idCardNumber=320506199001011234', `isFront=false&idCardNumber=${MASK}`],
    [
      'a printed map',
      "{bankCardNumber: '6222021001123456789', bankName: 'ICBC'}",
      `{bankCardNumber: '${MASK}', bankName: 'ICBC'}`,
    ],
    // Every identity, card and phone key of the models: the dormitory's, the profile's, the sign-in's.
    [
      "the dormitory's identity number and phone",
      '{"employeeIdCard":"320102199001011234","employeeTelephone":"13800000001","room":"A-101"}',
      `{"employeeIdCard":"${MASK}","employeeTelephone":"${MASK}","room":"A-101"}`,
    ],
    [
      'phone numbers under their keys',
      '{"mobilePhone":"13800000002","MobilePhone":"13800000003","mobile":"13800000004","phone":"13800000005"}',
      `{"mobilePhone":"${MASK}","MobilePhone":"${MASK}","mobile":"${MASK}","phone":"${MASK}"}`,
    ],
  ])('%s', (_, input, output) => expect(maskText(input)).toBe(output));

  it('are masked at any depth of a record, and in the console lines of the logger', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((t: string) => void lines.push(t));
    const answer = { code: 1, data: { idCard: '32050619900101123X', card: { bankCardNo: '6222021001123456789' } } };
    const record = LogShow.create({ url: 'http://h/api/Mobile/MbUser/GetUserNameAndIdCard' });
    record.setAnswer(JSON.stringify(answer));
    addLog(record);
    Log.debug(answer);
    Log.debug(`call response:${JSON.stringify(answer)}`);
    const text = [JSON.stringify(log[0]), ...lines].join('\n');
    for (const number of ['32050619900101123X', '6222021001123456789']) expect(text).not.toContain(number);
    expect(text).toContain('GetUserNameAndIdCard');
  });
});

describe('the log', () => {
  it('records masked texts in ".dev" builds only, whoever made the record', () => {
    addLog(LogShow.create({ url: 'http://h/a?rt=1', params: '{"pwd":"x"}' }));
    const r = new LogShow();
    r.response = '{"token":"leak"}';
    addLog(r);
    addLog(LogShow.create({ header: '{token: eyJa.eyJb.c2ln}' }));
    expect(log.map((x) => [x.url, x.params, x.header, x.response])).toEqual([
      [`http://h/a?rt=${MASK}`, `{"pwd":"${MASK}"}`, '', ''],
      ['', '', '', `{"token":"${MASK}"}`],
      ['', '', `{token: ${MASK}}`, ''],
    ]);
    dev.on = false;
    addLog(LogShow.create({ url: 'x' }));
    expect(log).toHaveLength(3);
  });
});
