import { fireEvent, render } from '@testing-library/react';
import { SafeHtml, defuseEventAttributes, sanitizeHtml } from './safe_html';

/** Parses sanitised markup to look at what survived. */
const parse = (html: string) => {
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
    const out = sanitizeHtml(html);
    expect(out).not.toMatch(/\bon\w+=|javascript:|formaction|data:text/i);
  });

  it('keeps text, markup, inline styles and pictures; links lose their address', () => {
    const div = parse(
      '<h2 style="color:#15bef0">Title</h2><p style="font-size:15px">Body <b>bold</b></p>' +
        '<img src="https://a.example/p.png" alt="p"><a href="https://intranet.example/" target="_blank">more</a>',
    );
    expect(div.querySelector('h2')?.getAttribute('style')).toBe('color:#15bef0');
    expect(div.querySelector('b')?.textContent).toBe('bold');
    expect(div.querySelector('img')?.getAttribute('src')).toBe('https://a.example/p.png');
    const link = div.querySelector('a')!;
    expect(link.textContent).toBe('more');
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.hasAttribute('target')).toBe(false);
  });
});

describe('event attributes before the parse', () => {
  it.each([
    ['quoted', '<img src="p.png" onerror="alert(1)">', '<img src="p.png" data-defused-onerror="alert(1)">'],
    ['unquoted, after a slash', '<img/onerror=alert(1) src=x>', '<img/data-defused-onerror=alert(1) src=x>'],
    ['upper case, spaced', '<P ONCLICK = "x">t</P>', '<P data-defused-onCLICK = "x">t</P>'],
    ['text between tags stays', '<p>turn on= the light, onload=1</p>', '<p>turn on= the light, onload=1</p>'],
  ])('%s', (_n, html, defused) => {
    expect(defuseEventAttributes(html)).toBe(defused);
    expect(sanitizeHtml(html)).not.toMatch(/<[^>]*[\s/]on\w+\s*=/i);
  });
});

describe('SafeHtml', () => {
  it('a tap on a picture reports its address; a tap on a link or text opens nothing', () => {
    const onPictureTap = vi.fn();
    const { container } = render(
      <SafeHtml
        html='<p>t</p><img src="https://a.example/1.png"><a href="https://x.example">l</a><img src="https://a.example/2.png">'
        onPictureTap={onPictureTap}
      />,
    );
    fireEvent.click(container.querySelector('a')!);
    fireEvent.click(container.querySelector('p')!);
    expect(onPictureTap).not.toHaveBeenCalled();
    fireEvent.click(container.querySelectorAll('img')[1]);
    expect(onPictureTap.mock.calls).toEqual([['https://a.example/2.png']]);
  });

  it('contains its content, so positioned content stays in its box', () => {
    const { container } = render(<SafeHtml html='<div style="position:fixed;inset:0">cover</div>' />);
    const box = container.querySelector('.safe-html') as HTMLElement;
    expect(box.style.contain).toBe('content');
    expect(box.querySelector('div')?.getAttribute('style')).toContain('position:fixed');
  });
});
