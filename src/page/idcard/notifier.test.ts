/*
 * Checks that an identity number sent as a bare JSON integer keeps all its digits from the
 * response text to the notifier's shown number, masked and revealed.
 */
import { http, HttpResponse } from 'msw';
import { api } from '../../../standin/envelope';
import { setUpApp, withStandin } from '../../testing';
import { IdcardNotifier, ID_CARD_PATH } from './notifier';

const standin = withStandin();

/** The server writes these numbers as JSON numbers, beyond what the number type holds. */
const raw = (path: string, data: string) =>
  standin.use(
    http.get(
      api(path),
      () =>
        new HttpResponse(`{"code":1,"msg":"success","data":${data}}`, {
          headers: { 'content-type': 'application/json' },
        }),
    ),
  );

beforeEach(async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
});

describe('numbers sent as long JSON integers', () => {
  it('the identity number shows every digit once revealed', async () => {
    // The body is written as text because a JavaScript number of this size moves in steps of 64:
    // the last digits would be lost before the answer was even sent.
    raw(ID_CARD_PATH, '{"idCard":320506199001011234,"name":"Lin Wei","userId":10086}');
    const notifier = new IdcardNotifier();
    await notifier.init();
    expect(notifier.shownNumber).toBe('320***********1234');
    notifier.toggleReveal();
    expect([notifier.shownNumber, notifier.idcardRes.userId]).toEqual(['320506199001011234', 10086]);
  });
});
