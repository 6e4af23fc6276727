import { captureRegion, planRegion, textRuns, type Layout, type Paint, type Rect } from './region_capture';

// Vitest hoists this mock above the imports, so the module under test gets it too. The fixed
// address shows that a result came from the general renderer and not from a canvas.
vi.mock('html-to-image', () => ({ toPng: vi.fn(async () => 'data:image/png;base64,general') }));

/**
 * A laid-out fixture without a browser: each element's border box is its `data-rect` ("left top
 * width height"), its computed style its `data-style` ("name: value; ..."), and text is set in a
 * monospace of 8 by 20 pixels from the parent's left, wrapping at the parent's width.
 */
const CHAR = 8;
const LINE = 20;

/**
 * Boxes are absolute, not relative to the parent, as getBoundingClientRect would give them. An
 * element without the attribute has an empty box at 0, 0.
 */
function rectOf(element: Element): Rect {
  const [left, top, width, height] = (element.getAttribute('data-rect') ?? '0 0 0 0').split(' ').map(Number);
  return { left, top, width, height };
}

/**
 * Reads the inline list that stands for a computed style; "::before" loses its colons and becomes
 * data-style-before. A property that is not listed reads as an empty string, not as the CSS
 * initial value a browser would report, so the planner has to accept an empty string as the
 * default.
 */
function styleOf(element: Element, pseudo?: string): CSSStyleDeclaration {
  const attribute = pseudo ? `data-style-${pseudo.replace(/:/g, '')}` : 'data-style';
  const values = new Map<string, string>();
  for (const pair of (element.getAttribute(attribute) ?? '').split(';')) {
    // Only the first colon splits a pair, so a value may hold colons of its own, but not a
    // semicolon. Blank pieces, such as the one after a final semicolon, have no colon and are
    // dropped.
    const at = pair.indexOf(':');
    if (at > 0) values.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
  }
  // Only getPropertyValue exists behind this cast; reading a style as a plain property, such as
  // style.color, would give undefined.
  return { getPropertyValue: (name: string) => values.get(name) ?? '' } as CSSStyleDeclaration;
}

const fixtureLayout: Layout = {
  box: rectOf,
  text(node, start, end) {
    const parent = rectOf(node.parentElement!);
    // At least one character per line, so that a parent narrower than 8 pixels, or one without a
    // box, does not lead to a division by zero.
    const perLine = Math.max(1, Math.floor(parent.width / CHAR));
    const rects: Rect[] = [];
    for (let i = start; i < end; i++) {
      const line = Math.floor(i / perLine);
      const left = parent.left + (i % perLine) * CHAR;
      const last = rects[rects.length - 1];
      // Characters come in rising order, so one on the same line as the last rectangle is its
      // right-hand neighbour and only widens it.
      if (last && last.top === parent.top + line * LINE) last.width += CHAR;
      else rects.push({ left, top: parent.top + line * LINE, width: CHAR, height: LINE });
    }
    return rects;
  },
  style: styleOf,
};

/**
 * Returns the first element of the markup only; further top-level siblings would stay in the host
 * but not be part of the region.
 */
function fixture(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html.trim();
  document.body.append(host);
  return host.firstElementChild as HTMLElement;
}

afterEach(() => document.body.replaceChildren());

/** The plan without the fields a case does not look at. */
const plan = (root: HTMLElement) => {
  const result = planRegion(root, fixtureLayout);
  // A region declined by surprise fails with the planner's reason, rather than with an unclear
  // error about missing paints.
  if ('unsupported' in result) throw new Error(`declined: ${result.unsupported}`);
  return result.paints;
};

describe('the walk of a region', () => {
  it('paints backgrounds, corners, texts and vector pictures in document order, clipped to the region', () => {
    const root = fixture(`
      <div data-rect="0 44 375 768" data-style="background-color: rgb(245, 245, 245)">
        <div data-rect="20 100 335 300" data-style="background-color: rgb(255, 255, 255); border-top-left-radius: 8px; border-top-right-radius: 8px; border-bottom-right-radius: 8px; border-bottom-left-radius: 8px">
          <div data-rect="150 120 200 20" data-style="color: rgb(51, 51, 51); font-size: 18px; font-weight: 700; font-family: sans-serif">  Lin   Wei </div>
          <svg viewBox="0 0 24 24" data-rect="100 150 180 180" data-style="padding-top: 10px; padding-right: 10px; padding-bottom: 10px; padding-left: 10px">
            <path d="M0 0h24v24H0z" data-style="fill: transparent"></path>
            <g data-style="opacity: 0.5"><path d="M4 4h4v4H4z" data-style="fill: rgb(0, 0, 0)"></path></g>
          </svg>
        </div>
        <button data-rect="155 450 64 64" data-style="background-color: rgb(255, 255, 255); border-top-left-radius: 50%; border-top-right-radius: 50%; border-bottom-right-radius: 50%; border-bottom-left-radius: 50%; border-top-style: solid; border-top-width: 2px; border-top-color: rgb(0, 0, 0); border-bottom-style: solid; border-bottom-width: 2px; border-bottom-color: rgb(0, 0, 0)"></button>
      </div>`);
    // All four corners alike, each with a horizontal and a vertical radius. The button's 50% of a
    // 64 pixel box comes out as 32.
    const round = (r: number) => Array(4).fill({ x: r, y: r });
    // Each entry names only the fields that matter. The text starts two blanks in, at 166, and its
    // box spans the 9 raw characters from L to i, though only 7 are drawn. The picture loses 10
    // pixels of padding on each side: 180 becomes 160. Border widths run top, right, bottom, left;
    // with 2 at top and bottom, the inner box is 60 high and its radii shrink to 30 vertically but
    // stay 32 horizontally.
    const expected: Partial<Paint>[] = [
      { kind: 'clip', rect: { left: 0, top: 44, width: 375, height: 768 } },
      { kind: 'box', fill: 'rgb(245, 245, 245)', border: null },
      { kind: 'box', fill: 'rgb(255, 255, 255)', radii: round(8) as never },
      // Surrounding and repeated blanks are what the line shows: trimmed and collapsed.
      {
        kind: 'text',
        text: 'Lin Wei',
        rect: { left: 150 + 2 * CHAR, top: 120, width: 9 * CHAR, height: LINE },
        font: 'normal 700 18px sans-serif',
        color: 'rgb(51, 51, 51)',
      },
      {
        kind: 'vector',
        rect: { left: 110, top: 160, width: 160, height: 160 },
        viewBox: { left: 0, top: 0, width: 24, height: 24 },
      },
      {
        kind: 'box',
        radii: round(32) as never,
        border: {
          widths: [2, 0, 2, 0],
          color: 'rgb(0, 0, 0)',
          inner: { left: 155, top: 452, width: 64, height: 60 },
          innerRadii: [
            { x: 32, y: 30 },
            { x: 32, y: 30 },
            { x: 32, y: 30 },
            { x: 32, y: 30 },
          ],
        },
      },
      { kind: 'unclip' },
    ];
    const paints = plan(root);
    // The loop below walks the actual paints, so without this check a plan that ends too early
    // would pass.
    expect(paints).toHaveLength(expected.length);
    paints.forEach((p, i) => expect(p).toMatchObject(expected[i]));
    // The transparent ground of the picture is left out; the group's opacity reaches its path.
    const vector = paints[4] as Extract<Paint, { kind: 'vector' }>;
    expect(vector.shapes).toEqual([
      expect.objectContaining({ d: 'M4 4h4v4H4z', fill: 'rgb(0, 0, 0)', fillAlpha: 0.5 }),
    ]);
  });

  it.each([
    ['hidden by display', 'display: none', 0],
    ['hidden by visibility', 'visibility: hidden', 0],
    ['fully transparent', 'opacity: 0', 0],
    ['half transparent', 'opacity: 0.5', 0.5],
  ])('an element %s paints %s', (_, style, alpha) => {
    const root = fixture(`
      <div data-rect="0 0 100 100">
        <div data-rect="0 0 50 20" data-style="background-color: rgb(255, 0, 0); color: rgb(0, 0, 0); ${style}">Hi</div>
      </div>`);
    // The region's own clip and unclip are there even when the element paints nothing, so they are
    // left out of the comparison.
    const drawn = plan(root).filter((p) => p.kind === 'box' || p.kind === 'text');
    if (alpha === 0) expect(drawn).toEqual([]);
    else
      expect(drawn.map((p) => [p.kind, 'alpha' in p && p.alpha])).toEqual([
        ['box', alpha],
        ['text', alpha],
      ]);
  });

  // The border belongs to the box, which is painted before the inner clip begins, so the clip
  // cannot cut it off. Each clip is closed again, the inner one first.
  it('clips the children of an element that hides its overflow to its rounded padding box', () => {
    const root = fixture(`
      <div data-rect="0 0 100 100">
        <div data-rect="10 10 80 80" data-style="overflow-x: hidden; border-top-left-radius: 12px; border-top-style: solid; border-top-width: 4px; border-top-color: red">
          <span data-rect="10 10 80 20" data-style="color: rgb(0, 0, 0)">x</span>
        </div>
      </div>`);
    const kinds = plan(root).map((p) => p.kind);
    expect(kinds).toEqual(['clip', 'box', 'clip', 'text', 'unclip', 'unclip']);
    // The top border of 4 moves the clip from 10 to 14 and cuts its height from 80 to 76. The 12
    // pixel corner keeps its horizontal radius, as there is no left border, and has 12 - 4 = 8
    // left vertically.
    expect(plan(root)[2]).toMatchObject({
      kind: 'clip',
      rect: { left: 10, top: 14, width: 80, height: 76 },
      radii: [
        { x: 12, y: 8 },
        { x: 0, y: 0 },
        { x: 0, y: 0 },
        { x: 0, y: 0 },
      ],
    });
  });

  // Each row holds one feature and a part of the reason expected for it. A single such element
  // inside the region is enough to decline all of it. The stacking row uses position: relative, so
  // that z-index is what gets reported.
  it.each([
    ['a shadow', '<div data-rect="0 0 9 9" data-style="box-shadow: rgb(0, 0, 0) 0px 2px 4px 0px"></div>', 'box-shadow'],
    [
      'a gradient',
      '<div data-rect="0 0 9 9" data-style="background-image: linear-gradient(red, blue)"></div>',
      'background-image',
    ],
    ['a rotation', '<div data-rect="0 0 9 9" data-style="transform: matrix(0, 1, -1, 0, 0, 0)"></div>', 'transform'],
    ['a positioned layer', '<div data-rect="0 0 9 9" data-style="position: absolute"></div>', 'position'],
    ['a stacking order', '<div data-rect="0 0 9 9" data-style="position: relative; z-index: 2"></div>', 'z-index'],
    [
      'a dashed border',
      '<div data-rect="0 0 9 9" data-style="border-top-style: dashed; border-top-width: 1px"></div>',
      'dashed',
    ],
    [
      'borders of two colours',
      '<div data-rect="0 0 9 9" data-style="border-top-style: solid; border-top-width: 1px; border-top-color: red; border-left-style: solid; border-left-width: 1px; border-left-color: blue"></div>',
      'colours',
    ],
    ['generated content', '<div data-rect="0 0 9 9" data-style-before="content: &quot;*&quot;"></div>', '::before'],
    ['a form field', '<input data-rect="0 0 9 9">', '<input>'],
    [
      'underlined text',
      '<span data-rect="0 0 90 20" data-style="text-decoration-line: underline">link</span>',
      'text-decoration',
    ],
    [
      'capitalised text',
      '<span data-rect="0 0 90 20" data-style="text-transform: capitalize">name</span>',
      'text-transform',
    ],
    ['a clamped paragraph', '<p data-rect="0 0 90 20" data-style="-webkit-line-clamp: 2">text</p>', 'line-clamp'],
    [
      'an icon from a sprite elsewhere',
      '<svg data-rect="0 0 9 9"><use href="#elsewhere"></use></svg>',
      'refers outside',
    ],
  ])('declines %s, so that the general renderer draws the region', (_, inner, reason) => {
    const root = fixture(`<div data-rect="0 0 100 100">${inner}</div>`);
    const result = planRegion(root, fixtureLayout);
    expect(result).toEqual({ unsupported: expect.stringContaining(reason) });
  });

  // Content that goes beyond plain paths does not decline the region: the picture becomes an svg
  // paint instead of a vector one. This differs from a reference to an element elsewhere, which
  // declines the whole region.
  it.each([
    [
      'plain paths',
      '<path d="M0 0h4" data-style="stroke: rgb(0, 0, 0); stroke-width: 2px; stroke-linecap: round"></path>',
      'vector',
    ],
    [
      'a gradient fill',
      '<defs><linearGradient id="g"></linearGradient></defs><path d="M0 0h4" data-style="fill: url(&quot;#g&quot;)"></path>',
      'svg',
    ],
    ['a text label', '<text data-style="fill: rgb(0, 0, 0)">A</text>', 'svg'],
    ['a moved group', '<g transform="translate(2 2)"><path d="M0 0h4"></path></g>', 'svg'],
  ])('an <svg> of %s is drawn as a %s', (_, content, kind) => {
    const root = fixture(
      `<div data-rect="0 0 100 100"><svg viewBox="0 0 8 8" data-rect="0 0 24 24">${content}</svg></div>`,
    );
    const svg = plan(root).find((p) => p.kind === 'vector' || p.kind === 'svg');
    expect(svg?.kind).toBe(kind);
    if (svg?.kind === 'vector') {
      // The path sets no fill, yet black is expected, which is the initial fill in SVG. The width
      // "2px" arrives as the number 2.
      expect(svg.shapes).toEqual([
        expect.objectContaining({ fill: 'rgb(0, 0, 0)', stroke: 'rgb(0, 0, 0)', lineWidth: 2, lineCap: 'round' }),
      ]);
    }
  });

  it('draws an image only once it has loaded, into its content box', () => {
    const root = fixture(`
      <div data-rect="0 0 100 100">
        <img data-rect="0 0 50 50" data-style="padding-left: 5px; object-fit: cover">
        <img data-rect="50 0 50 50">
      </div>`);
    const [loaded, pending] = [...root.querySelectorAll('img')];
    // Own properties hide the getters of the image prototype. The pending image needs them as
    // well, since an image without a source counts as complete in HTML. It adds no paint and does
    // not decline the region; the loaded one starts after its 5 pixels of padding, leaving a width
    // of 45.
    Object.defineProperties(loaded, { complete: { value: true }, naturalWidth: { value: 200 } });
    Object.defineProperties(pending, { complete: { value: false }, naturalWidth: { value: 0 } });
    const images = plan(root).filter((p) => p.kind === 'image');
    expect(images).toEqual([
      expect.objectContaining({ source: loaded, fit: 'cover', rect: { left: 5, top: 0, width: 45, height: 50 } }),
    ]);
  });
});

describe('text runs', () => {
  // The text is set through textContent, so blanks and line breaks reach the node unchanged. It
  // must not be empty, because then there would be no text node to pass on.
  const runsOf = (width: number, text: string, collapse = true) => {
    const parent = fixture(`<p data-rect="0 0 ${width} 100"></p>`);
    parent.textContent = text;
    return textRuns(parent.firstChild as Text, fixtureLayout, collapse).map((r) => [r.text, r.rect.left, r.rect.top]);
  };

  // The runs follow the lines the layout reports, even inside a word. At width 48, six characters
  // fit: the second line holds a blank and "Frien", so its run starts one column in, at 8.
  it.each([
    ['one line', 200, '  Save To Album ', [['Save To Album', 2 * CHAR, 0]]],
    [
      'a wrapped line, each piece from its own start',
      80,
      'Invite Friends To Use',
      [
        ['Invite Fri', 0, 0],
        ['ends To Us', 0, LINE],
        ['e', 0, 2 * LINE],
      ],
    ],
    [
      'a blank that starts a line, which is not drawn',
      48,
      'Invite Friends',
      [
        ['Invite', 0, 0],
        ['Frien', CHAR, LINE],
        ['ds', 0, 2 * LINE],
      ],
    ],
    [
      'text without blanks (Chinese)',
      32,
      '邀请好友使用推荐码',
      [
        ['邀请好友', 0, 0],
        ['使用推荐', 0, LINE],
        ['码', 0, 2 * LINE],
      ],
    ],
    ['only blanks', 200, ' \n\t ', []],
  ])('%s', (_, width, text, runs) => {
    expect(runsOf(width as number, text as string)).toEqual(runs);
  });

  it('keeps inner blanks where the white space is kept', () => {
    expect(runsOf(200, 'a   b', false)).toEqual([['a   b', 0, 0]]);
    expect(runsOf(200, 'a   b', true)).toEqual([['a b', 0, 0]]);
  });
});

describe('captureRegion', () => {
  it('hands a region it declines to the general renderer, at the same pixel ratio', async () => {
    const { toPng } = await import('html-to-image');
    const root = fixture('<div><input></div>');
    // Without a layout engine the box would be empty; this gives the region a size, so that the
    // form field is what stands in the way.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 100));
    await expect(captureRegion(root, 3)).resolves.toBe('data:image/png;base64,general');
    expect(toPng).toHaveBeenCalledWith(root, { pixelRatio: 3 });
  });

  it('hands a region over when the canvas cannot paint it', async () => {
    const { toPng } = await import('html-to-image');
    const root = fixture('<div style="background-color: rgb(255, 255, 255)"></div>');
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 100));
    // Nothing in this region is of a kind the planner declines, so the hand-over has to come from
    // the later step, where no drawing context can be had. The spy sits on the prototype and so
    // reaches a canvas created inside captureRegion.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await expect(captureRegion(root, 3)).resolves.toBe('data:image/png;base64,general');
    expect(toPng).toHaveBeenCalledWith(root, { pixelRatio: 3 });
  });
});
