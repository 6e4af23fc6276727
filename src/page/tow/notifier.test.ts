/*
 * Checks that the form page hands its JSON text to the renderer unchanged, and that sending before
 * a web view exists does no harm.
 */
import { fakeController, setUpApp } from '../../testing';
import { pageOf } from '../../testing/page';
import { TowNotifier } from './notifier';

describe('sendJson', () => {
  // Each text could break a script that merely put it between quotes: quotes and backslashes end
  // or alter a literal, and raw line breaks are not allowed inside one.
  it.each([
    ['plain JSON', '{"body":[{"name":"a","label":"A"}]}'],
    ['a single quote', `{"label":"it's"}`],
    ['backslashes and a quote at the end', '{"p":"C:\\\\dir\\\\"}\\\''],
    ['line breaks and separators', '{"a":"1\n2\r3\u20284\u20295"}'],
    ['a script-looking text', "');alert(1);('"],
    ['the empty text', ''],
  ])('%s reaches the page function exactly', async (_, json) => {
    await setUpApp({ lang: 'en' });
    const notifier = new TowNotifier(pageOf('tow', { json }));
    const controller = fakeController();
    notifier.setController(controller);
    notifier.sendJson();
    const [script] = (controller.runJavaScript.mock.calls as unknown as [string][]).map((c) => c[0]);
    // The script, run where sendJson is the only function, hands it the text unchanged.
    const received: string[] = [];
    // Running the script proves more than comparing its source: any way of escaping passes as long
    // as the text arrives intact.
    new Function('sendJson', script)((text: string) => received.push(text));
    expect(received).toEqual([json]);
  });

  it('without a web view nothing is sent; the page loads the form renderer and offers no channel', async () => {
    await setUpApp({ lang: 'en' });
    const notifier = new TowNotifier(pageOf('tow', { json: '{}' }));
    expect(() => notifier.sendJson()).not.toThrow();
    const params = notifier.params();
    expect(params.initialUrl).toMatch(/\/assets\/html\/amis\/index\.html$/);
    expect(params.channels).toEqual([]);
  });
});
