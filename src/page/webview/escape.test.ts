/*
 * Pins the two escapings by example: a whole address before it is opened, and a value before it is
 * written into a single-quoted script string. The last test goes further and runs the built
 * script, so the value is checked as the page would receive it.
 */
import { encodeWholeUri, pageCallScript, singleQuotedBody } from './escape';

describe('the address escaping', () => {
  it.each([
    ['https://hr.tolvar.example/a b?q=1&r=2#top', 'https://hr.tolvar.example/a%20b?q=1&r=2#top'],
    ['https://x.example/already%20escaped', 'https://x.example/already%2520escaped'],
    ['https://x.example/页面?名=值', 'https://x.example/%E9%A1%B5%E9%9D%A2?%E5%90%8D=%E5%80%BC'],
    ["https://x.example/!$&'()*+,-./:;=?@_~", "https://x.example/!$&'()*+,-./:;=?@_~"],
    ['https://x.example/"<>\\^`{|}', 'https://x.example/%22%3C%3E%5C%5E%60%7B%7C%7D'],
    ['https://x.example/\uD800', 'https://x.example/%EF%BF%BD'],
  ])('%s opens as %s', (raw, encoded) => {
    // The address is taken as raw text, so "%" is escaped too: "%20" turns into "%2520".
    expect(encodeWholeUri(raw)).toBe(encoded);
  });
});

describe('the answer escaping', () => {
  it.each([
    ['plain', 'plain'],
    ["it's", "it\\'s"],
    ['a\\b', 'a\\\\b'],
    ['l1\r\nl2', 'l1\\r\\nl2'],
    ['\u2028\u2029', '\\u2028\\u2029'],
    ['{"Name":"O\'Neil"}', '{"Name":"O\\\'Neil"}'],
  ])('%j is written as %j', (value, body) => {
    expect(singleQuotedBody(value)).toBe(body);
  });

  it.each(['O\'Neil \\ "quoted" \r\n\u2028\u2029 end', '', "');alert(1);('", "\\'"])(
    'the page function receives exactly %j',
    (value) => {
      let received: string | undefined;
      const showQrCode = (v: string) => (received = v);
      // Runs the script with the page function as its parameter; a value that broke out of the
      // quotes would fail to parse or arrive changed.
      new Function('showQrCode', pageCallScript('showQrCode', value))(showQrCode);
      expect(received).toBe(value);
    },
  );
});
