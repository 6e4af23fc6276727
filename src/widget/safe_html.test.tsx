/*
 * Checks the sanitiser at three depths: the markup it returns, the markup it hands to the
 * browser's parser, and the rendered `SafeHtml` box with its taps. Many cases send raw HTML
 * through `parse`, which sanitises it and reads the result back as elements, so selectors can ask
 * what survived. The address rule and the style rule are also called directly with single values,
 * then again through whole markup, because there the sanitiser's hook applies them.
 */
import { fireEvent, render } from '@testing-library/react';
import { SafeHtml, fetchableAddress, sanitizeHtml, styleWithoutAddresses } from './safe_html';

/** Parses sanitised markup to look at what survived. */
const parse = (html: string) => {
  // Callers pass raw markup, since the sanitising happens here; the div is never attached to the
  // document.
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
};

describe('the sanitiser', () => {
  it.each([
    ['a script', '<p>a</p><script>window.__hit=1</script>', 'script'],
    ['a script inside SVG', '<svg><script>window.__hit=1</script></svg>', 'svg, script'],
    ['MathML', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', 'math'],
    [
      'a frame',
      '<iframe src="https://evil.example"></iframe><frameset><frame src="x"></frameset>',
      'iframe, frame, frameset',
    ],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    [
      'a form with fields',
      '<form action="https://evil.example"><input name="pin"><button>Go</button><textarea></textarea></form>',
      'form, input, button, textarea',
    ],
    ['a style block', '<p>a</p><style>body{display:none}</style><div><style>p{color:red}</style></div>', 'style'],
    [
      'a style sheet link, base and meta',
      '<link rel="stylesheet" href="x.css"><base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=x">',
      'link, base, meta',
    ],
    ['a template', '<template><img src=x onerror=alert(1)></template>', 'template'],
  ])('drops %s', (_n, html, selector) => {
    // A comma list matches an element of any listed tag, so a length of 0 proves that none
    // survived: for the SVG row neither `svg` nor `script` may remain.
    expect(parse(html).querySelectorAll(selector)).toHaveLength(0);
  });

  it.each([
    ['an event attribute on a picture', '<img src="https://a.example/p.png" onerror="alert(1)">'],
    ['an event attribute on text', '<p onclick="alert(1)" onmouseover="alert(2)">x</p>'],
    ['a script address on a link', '<a href="javascript:alert(1)">x</a>'],
    ['a script address on a picture', '<img src="javascript:alert(1)">'],
    ['a data address for a frame-like use', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a form action on a lone button-like element', '<div formaction="javascript:alert(1)">x</div>'],
  ])('leaves no trace of %s', (_n, html) => {
    // The returned string is searched, not its elements, so a leftover counts wherever it stands,
    // text included. Links lose `href` whatever its scheme, while the picture loses `src` because
    // `fetchableAddress` refuses the `javascript:` protocol.
    const out = sanitizeHtml(html);
    expect(out).not.toMatch(/\bon\w+=|javascript:|formaction|data:text/i);
  });

  it('keeps text, markup, inline styles and pictures; links lose their address', () => {
    const div = parse(
      '<h2 style="color:#15bef0">Title</h2><p style="font-size:15px">Body <b>bold</b></p>' +
        '<img src="https://a.example/p.png" alt="p"><a href="https://intranet.example/" target="_blank">more</a>',
    );
    // Equality to the letter holds because this style has no suspect word and is returned as
    // written; the browser's own reading would usually turn the colour into rgb(21, 190, 240).
    expect(div.querySelector('h2')?.getAttribute('style')).toBe('color:#15bef0');
    expect(div.querySelector('b')?.textContent).toBe('bold');
    expect(div.querySelector('img')?.getAttribute('src')).toBe('https://a.example/p.png');
    const link = div.querySelector('a')!;
    expect(link.textContent).toBe('more');
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.hasAttribute('target')).toBe(false);
  });
});

describe('event attributes and <base> before the parse', () => {
  it.each([
    ['quoted', '<img src="p.png" onerror="alert(1)">'],
    ['right after a quoted value', '<img src="p.png"onerror="alert(1)"><p title=\'t\'onclick=x>t</p>'],
    ['unquoted, after a slash', '<img/onerror=alert(1) src=x>'],
    ['upper case, spaced', '<P ONCLICK = "x">t</P>'],
    ['after a ">" inside a quoted value', '<img alt=">" onerror=alert(1) src=x>'],
    ['a base element', '<p>t</p><BASE href="https://evil.example/"><base/href=x>'],
  ])('%s: nothing of it reaches the parse', (_n, html) => {
    // The spy records while the real parse still runs. It must be in place before `sanitizeHtml`
    // is called, and its calls are read before the restore, which may clear them.
    const parsed = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const out = sanitizeHtml(html);
    const seen = parsed.mock.calls.map(([markup]) => String(markup)).join('');
    parsed.mockRestore();
    // These are the leading characters that `EVENT_NAME` looks for. With a mark such as `xk3f-`,
    // the name `onerror` after a blank becomes `xk3f-onerror`: its "on" now follows a hyphen and
    // no longer matches.
    expect(seen).not.toMatch(/[\s/"']on\w+/i);
    expect(seen).not.toMatch(/<base[\s/>]/i);
    expect(out).not.toMatch(/<[^>]*[\s/"']on\w+\s*=|<base/i);
  });

  // Marking does not tell text from attribute names, so "on" in the title, `onload`, `/only` and
  // `"once"` are all marked before the parse. The case fails unless the mark is taken out of text
  // and values again.
  it('text and attribute values read as written', () => {
    const div = parse('<p title="turn on" data-x="1">turn on= the light, onload=1 /only "once"</p>');
    expect(div.querySelector('p')?.textContent).toBe('turn on= the light, onload=1 /only "once"');
    expect(div.querySelector('p')?.getAttribute('title')).toBe('turn on');
  });
});

describe('what the content may fetch', () => {
  // An address is refused for its path only when the origin is the app's or the server's too, so
  // `/api/` on another host passes. `%41` decodes to "A", making `/%41PI/` an API path once
  // lower-cased; the doubled slash in `//api/x` collapses to one before the test.
  it.each([
    ['a picture on an https host', 'https://cdn.example/p.png', true],
    ['a picture over http', 'http://cdn.example/p.png', true],
    ['an inline picture', 'data:image/png;base64,AAAA', true],
    ["a file of the app's origin", '/standin/pictures/a.png', true],
    ['an API path elsewhere', 'https://cdn.example/api/p.png', true],
    ["the app's API", '/api/Mobile/MbUser/GetUserInfo', false],
    ['the API, escaped and cased', '/%41PI/Mobile/x', false],
    ['the API behind a doubled slash', '//' + location.host + '//api/x', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
  ] as const)('%s', (_n, address, allowed) => {
    expect(fetchableAddress(address)).toBe(allowed);
  });

  it('pictures keep their address; alternatives, backgrounds, posters and API addresses go', () => {
    const div = parse(
      '<img src="https://cdn.example/p.png" srcset="/api/Mobile/x 2x">' +
        '<picture><source srcset="/api/Mobile/y"><img src="https://cdn.example/q.png"></picture>' +
        '<img src="/api/Mobile/MbUser/GetUserInfo"><video poster="/api/Mobile/z"></video>' +
        '<table background="/api/Mobile/t"><tr><td background="/api/Mobile/u">t</td></tr></table>' +
        '<img src="https://cdn.example/m.png" usemap="#m"><map name="m"><area href="https://evil.example/"></map>',
    );
    // The third picture shows that a refused address costs the attribute and not the element: the
    // `img` stays in its place and `getAttribute` gives null.
    expect([...div.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example/p.png',
      'https://cdn.example/q.png',
      null,
      'https://cdn.example/m.png',
    ]);
    expect(div.querySelectorAll('[srcset], [poster], [background], [usemap], [href], map, area')).toHaveLength(0);
  });

  // `kept` names what must outlive the removal; null demands nothing. In the first row the
  // background goes and the colour stays. In the last, `\72` is the CSS escape for "r", so the
  // value reads as `url(` although the word is not written out.
  it.each([
    ['background:url(/api/x);color:red', /color/],
    ['list-style-image:url("https://e.example/a.png")', null],
    ['cursor:url(https://e.example/c.cur),auto', null],
    ['background-image:image-set("https://e.example/a.png" 1x)', null],
    ['background-image:u\\72l(https://e.example/a.png)', null],
  ])('a style %j keeps no address', (style, kept) => {
    const out = styleWithoutAddresses(style);
    // A null result means that the whole style is dropped; it becomes an empty string here because
    // `toMatch` needs a string.
    expect(out ?? '').not.toMatch(/url|image-set|\\/i);
    if (kept) expect(out).toMatch(kept);
  });

  it('a style without addresses stays as written', () => {
    expect(styleWithoutAddresses('font-size:15px;line-height:1.6')).toBe('font-size:15px;line-height:1.6');
    // The same rule through the hook: null from `styleWithoutAddresses` clears `keepAttr`, so the
    // attribute may be missing altogether, hence the fallback.
    expect(
      parse('<p style="background:url(/api/x)">t</p>').querySelector('p')?.getAttribute('style') ?? '',
    ).not.toMatch(/url/i);
  });
});

describe('SafeHtml', () => {
  it('a tap on a picture reports its address; a tap on a link, an image map or text opens nothing', () => {
    const onPictureTap = vi.fn();
    const { container } = render(
      <SafeHtml
        html='<p>t</p><img src="https://a.example/1.png"><a href="https://x.example">l</a><img src="https://a.example/2.png" usemap="#m"><map name="m"><area shape="default" href="https://x.example"></map>'
        onPictureTap={onPictureTap}
      />,
    );
    fireEvent.click(container.querySelector('a')!);
    fireEvent.click(container.querySelector('p')!);
    // Checked before any picture is tapped, so a call made by the link or the text cannot be
    // confused with the picture's own.
    expect(onPictureTap).not.toHaveBeenCalled();
    fireEvent.click(container.querySelectorAll('img')[1]);
    // Comparing the whole call list proves one call with one argument. The address is the
    // attribute as written, and the dropped `usemap` does not stop the picture from answering.
    expect(onPictureTap.mock.calls).toEqual([['https://a.example/2.png']]);
  });

  it('contains its content, so positioned content stays in its box', () => {
    const { container } = render(<SafeHtml html='<div style="position:fixed;inset:0">cover</div>' />);
    const box = container.querySelector('.safe-html') as HTMLElement;
    // Layout containment makes the box the frame of reference for fixed descendants, and paint
    // containment clips them. That is why the inline `position:fixed` may survive below; without
    // `contain` it would be placed against the window.
    expect(box.style.contain).toBe('content');
    expect(box.querySelector('div')?.getAttribute('style')).toContain('position:fixed');
  });
});
