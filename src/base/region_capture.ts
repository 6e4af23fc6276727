/**
 * Saves what a region of the page shows as a PNG by painting it ourselves: the region's elements
 * are walked once, their laid-out boxes and text runs read from the DOM, and everything is drawn
 * onto one canvas with the 2D API, then encoded once. This skips html-to-image's pipeline (copying
 * every computed style, embedding fonts, an SVG foreignObject decoded and drawn again), which costs
 * several times the encoding itself. A region holding something the painter cannot draw faithfully
 * is handed to html-to-image instead, so nothing is lost.
 */

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A corner's horizontal and vertical radius. */
export interface Corner {
  x: number;
  y: number;
}
/** Top-left, top-right, bottom-right, bottom-left, as the canvas takes them. */
export type Corners = [Corner, Corner, Corner, Corner];

/** The painter's reading of the laid-out page: the DOM's by default, a fixture's in tests. */
export interface Layout {
  /** The element's border box in viewport coordinates. */
  box(element: Element): Rect;
  /** The client rects of the characters `start` to `end` of a text node. */
  text(node: Text, start: number, end: number): Rect[];
  style(element: Element, pseudo?: string): CSSStyleDeclaration;
}

export type Paint =
  | {
      kind: 'box';
      rect: Rect;
      radii: Corners;
      fill: string | null;
      fillRect: Rect;
      fillRadii: Corners;
      border: Border | null;
      alpha: number;
    }
  | { kind: 'clip'; rect: Rect; radii: Corners }
  | { kind: 'unclip' }
  | {
      kind: 'text';
      text: string;
      rect: Rect;
      font: string;
      color: string;
      letterSpacing: string;
      wordSpacing: string;
      direction: CanvasDirection;
      alpha: number;
    }
  | {
      kind: 'image';
      source: HTMLImageElement | HTMLCanvasElement;
      rect: Rect;
      radii: Corners;
      fit: 'fill' | 'contain' | 'cover';
      alpha: number;
    }
  | {
      kind: 'vector';
      rect: Rect;
      radii: Corners;
      viewBox: Rect;
      fit: 'meet' | 'none';
      shapes: Shape[];
      alpha: number;
    }
  | { kind: 'svg'; element: SVGSVGElement; rect: Rect; alpha: number };

/** One <path> of an <svg> drawn as a vector, with its computed presentation. */
export interface Shape {
  d: string;
  fill: string | null;
  fillRule: CanvasFillRule;
  stroke: string | null;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  fillAlpha: number;
  strokeAlpha: number;
}

/** A uniform solid border: its widths (top, right, bottom, left) and colour. */
export interface Border {
  widths: [number, number, number, number];
  color: string;
  inner: Rect;
  innerRadii: Corners;
}

/** The paints of a region in painting order, or why the painter declines it. */
export type Plan = { rect: Rect; paints: Paint[] } | { unsupported: string };

class Unsupported extends Error {}

/** Elements the painter cannot draw from their boxes and text. */
const OPAQUE_ELEMENTS = new Set([
  'INPUT',
  'TEXTAREA',
  'SELECT',
  'VIDEO',
  'AUDIO',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'METER',
  'PROGRESS',
]);
/** Elements that draw nothing. */
const SILENT_ELEMENTS = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'BR', 'WBR', 'HEAD', 'LINK', 'META']);

/** Computed properties whose value other than the given one the painter cannot draw. */
const DEFAULTS: [string, string[]][] = [
  ['background-image', ['none']],
  ['box-shadow', ['none']],
  ['transform', ['none']],
  ['translate', ['none']],
  ['rotate', ['none']],
  ['scale', ['none']],
  ['filter', ['none']],
  ['backdrop-filter', ['none']],
  ['clip-path', ['none']],
  ['mask-image', ['none']],
  ['-webkit-mask-image', ['none']],
  ['mix-blend-mode', ['normal']],
  ['float', ['none']],
  ['position', ['static', 'relative']],
  ['z-index', ['auto']],
  ['order', ['0']],
  ['writing-mode', ['horizontal-tb']],
  ['background-clip', ['border-box', 'padding-box']],
  ['-webkit-line-clamp', ['none']],
];
/** The same, for an element's own text. */
const TEXT_DEFAULTS: [string, string[]][] = [
  ['text-shadow', ['none']],
  ['text-decoration-line', ['none']],
  ['text-transform', ['none', 'uppercase', 'lowercase']],
  ['-webkit-text-stroke-width', ['0px']],
  ['font-stretch', ['100%', 'normal']],
  ['font-variant-caps', ['normal']],
];

const px = (value: string): number => parseFloat(value) || 0;

/** One corner radius from its computed value ("8px", "50%", "8px 4px"). */
function corner(value: string, width: number, height: number): Corner {
  const [h, v = h] = value.trim().split(/\s+/);
  const length = (t: string, of: number) => (t.endsWith('%') ? (parseFloat(t) / 100) * of : px(t));
  return { x: length(h, width), y: length(v, height) };
}

function radiiOf(style: CSSStyleDeclaration, rect: Rect): Corners {
  const at = (name: string) =>
    corner(style.getPropertyValue(`border-${name}-radius`) || '0px', rect.width, rect.height);
  return [at('top-left'), at('top-right'), at('bottom-right'), at('bottom-left')];
}

/** The box inside the given edges, with the corners shrunk by them. */
function inset(rect: Rect, radii: Corners, [t, r, b, l]: [number, number, number, number]) {
  const inner: Rect = {
    left: rect.left + l,
    top: rect.top + t,
    width: Math.max(0, rect.width - l - r),
    height: Math.max(0, rect.height - t - b),
  };
  const shrink = (c: Corner, dx: number, dy: number): Corner => ({
    x: Math.max(0, c.x - dx),
    y: Math.max(0, c.y - dy),
  });
  const innerRadii: Corners = [
    shrink(radii[0], l, t),
    shrink(radii[1], r, t),
    shrink(radii[2], r, b),
    shrink(radii[3], l, b),
  ];
  return { inner, innerRadii };
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

function borderOf(style: CSSStyleDeclaration, rect: Rect, radii: Corners, tag: string): Border | null {
  const drawn = SIDES.filter((side) => {
    const kind = style.getPropertyValue(`border-${side}-style`) || 'none';
    const width = px(style.getPropertyValue(`border-${side}-width`));
    if (kind === 'none' || kind === 'hidden' || width === 0) return false;
    if (kind !== 'solid') throw new Unsupported(`a ${kind} border on ${tag}`);
    return true;
  });
  if (drawn.length === 0) return null;
  const colours = new Set(drawn.map((side) => style.getPropertyValue(`border-${side}-color`)));
  if (colours.size > 1) throw new Unsupported(`borders of several colours on ${tag}`);
  const widths = SIDES.map((side) =>
    drawn.includes(side) ? px(style.getPropertyValue(`border-${side}-width`)) : 0,
  ) as [number, number, number, number];
  return { widths, color: [...colours][0], ...inset(rect, radii, widths) };
}

function check(style: CSSStyleDeclaration, table: [string, string[]][], tag: string) {
  for (const [name, allowed] of table) {
    const value = style.getPropertyValue(name);
    if (value && !allowed.includes(value)) throw new Unsupported(`${name}: ${value} on ${tag}`);
  }
}

const TRANSPARENT = /^(transparent|rgba\(\s*0,\s*0,\s*0,\s*0\s*\))$/;
const isTransparent = (colour: string) => !colour || TRANSPARENT.test(colour);

const SPACE = /[ \t\n\r\f]/;
const collapses = (whiteSpace: string) => whiteSpace === '' || whiteSpace === 'normal' || whiteSpace === 'nowrap';

function union(rects: Rect[]): Rect {
  const left = Math.min(...rects.map((r) => r.left));
  const top = Math.min(...rects.map((r) => r.top));
  const right = Math.max(...rects.map((r) => r.left + r.width));
  const bottom = Math.max(...rects.map((r) => r.top + r.height));
  return { left, top, width: right - left, height: bottom - top };
}

/** The runs of a text node, one per line it fills: the visible characters and their box. */
export function textRuns(node: Text, layout: Layout, collapse: boolean): { text: string; rect: Rect }[] {
  const data = node.data;
  const runs: { text: string; rect: Rect }[] = [];
  const run = (start: number, end: number) => {
    while (start < end && SPACE.test(data[start])) start++;
    while (end > start && SPACE.test(data[end - 1])) end--;
    if (start === end) return;
    const rects = layout.text(node, start, end).filter((r) => r.width > 0 || r.height > 0);
    if (rects.length === 0) return;
    const raw = data.slice(start, end);
    runs.push({ text: collapse ? raw.replace(/[ \t\n\r\f]+/g, ' ') : raw, rect: union(rects) });
  };
  const whole = layout.text(node, 0, data.length).filter((r) => r.width > 0);
  if (whole.length <= 1) {
    run(0, data.length);
    return runs;
  }
  // The text wraps: group its characters by the line box they sit in.
  let lineStart = 0;
  let line: Rect | null = null;
  for (let i = 0; i < data.length;) {
    const size = (data.codePointAt(i) ?? 0) > 0xffff ? 2 : 1;
    if (!SPACE.test(data[i])) {
      const [r] = layout.text(node, i, i + size).filter((c) => c.width > 0);
      if (r) {
        const middle = r.top + r.height / 2;
        if (line && (middle < line.top || middle > line.top + line.height)) {
          run(lineStart, i);
          lineStart = i;
        }
        if (!line || lineStart === i) line = r;
      }
    }
    i += size;
  }
  run(lineStart, data.length);
  return runs;
}

function fontOf(style: CSSStyleDeclaration): string {
  const get = (name: string) => style.getPropertyValue(name);
  return `${get('font-style') || 'normal'} ${get('font-weight') || '400'} ${get('font-size') || '16px'} ${get('font-family') || 'sans-serif'}`;
}

function transformText(text: string, transform: string): string {
  if (transform === 'uppercase') return text.toUpperCase();
  if (transform === 'lowercase') return text.toLowerCase();
  return text;
}

/** The content box, the border box less borders and padding, and its corners. */
function contentBox(style: CSSStyleDeclaration, rect: Rect) {
  const edge = (side: string) =>
    px(style.getPropertyValue(`border-${side}-width`)) + px(style.getPropertyValue(`padding-${side}`));
  return inset(rect, radiiOf(style, rect), [edge('top'), edge('right'), edge('bottom'), edge('left')]);
}

function svgIsSelfContained(svg: SVGSVGElement) {
  if (svg.querySelector('foreignObject, image, feImage')) return false;
  for (const use of svg.querySelectorAll('use')) {
    const href = use.getAttribute('href') ?? use.getAttribute('xlink:href') ?? '';
    if (!href.startsWith('#') || !svg.querySelector(href.replace(/([^\w#-])/g, '\\$1'))) return false;
  }
  return true;
}

const paintOf = (value: string) => (value === '' || value === 'none' || isTransparent(value) ? null : value);
const number = (value: string, fallback: number) => (value === '' ? fallback : parseFloat(value));

/**
 * An <svg> of plain paths (in groups, without transforms, gradients or markers) as shapes the
 * canvas draws directly, sparing a picture to decode; null for anything richer.
 */
export function vectorOf(
  svg: SVGSVGElement,
  layout: Layout,
  box: Rect,
): Omit<Extract<Paint, { kind: 'vector' }>, 'alpha' | 'radii'> | null {
  const aspect = (svg.getAttribute('preserveAspectRatio') ?? 'xMidYMid meet').trim();
  if (aspect !== 'xMidYMid meet' && aspect !== 'xMidYMid' && aspect !== 'none') return null;
  const view = (svg.getAttribute('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const viewBox =
    view.length === 4 && view.every(Number.isFinite) && view[2] > 0 && view[3] > 0
      ? { left: view[0], top: view[1], width: view[2], height: view[3] }
      : { left: 0, top: 0, width: box.width, height: box.height };
  const shapes: Shape[] = [];
  const walk = (element: Element, alpha: number): boolean => {
    for (const child of element.children) {
      const tag = child.tagName.toLowerCase();
      if (tag === 'title' || tag === 'desc') continue;
      if (tag !== 'path' && tag !== 'g') return false;
      const style = layout.style(child);
      if (style.getPropertyValue('display') === 'none') continue;
      if (child.hasAttribute('transform') || !['', 'none'].includes(style.getPropertyValue('transform'))) return false;
      if (
        ['clip-path', 'mask', 'filter', 'marker-start', 'marker-mid', 'marker-end'].some(
          (p) => !['', 'none'].includes(style.getPropertyValue(p)),
        )
      ) {
        return false;
      }
      const opacity = alpha * number(style.getPropertyValue('opacity'), 1);
      if (tag === 'g') {
        if (!walk(child, opacity)) return false;
        continue;
      }
      const fill = paintOf(style.getPropertyValue('fill') || 'rgb(0, 0, 0)');
      const stroke = paintOf(style.getPropertyValue('stroke'));
      if ([fill, stroke].some((p) => p?.startsWith('url('))) return false;
      const dashes = style.getPropertyValue('stroke-dasharray');
      if (stroke && dashes && dashes !== 'none') return false;
      const visible = (style.getPropertyValue('visibility') || 'visible') === 'visible';
      const d = child.getAttribute('d') ?? '';
      if (!visible || !d || (!fill && !stroke)) continue;
      shapes.push({
        d,
        fill,
        fillRule: style.getPropertyValue('fill-rule') === 'evenodd' ? 'evenodd' : 'nonzero',
        stroke,
        lineWidth: number(style.getPropertyValue('stroke-width'), 1),
        lineCap: (style.getPropertyValue('stroke-linecap') || 'butt') as CanvasLineCap,
        lineJoin: (style.getPropertyValue('stroke-linejoin') || 'miter')
          .replace('miter-clip', 'miter')
          .replace('arcs', 'miter') as CanvasLineJoin,
        miterLimit: number(style.getPropertyValue('stroke-miterlimit'), 4),
        fillAlpha: opacity * number(style.getPropertyValue('fill-opacity'), 1),
        strokeAlpha: opacity * number(style.getPropertyValue('stroke-opacity'), 1),
      });
    }
    return true;
  };
  if (!walk(svg, 1)) return null;
  return { kind: 'vector', rect: box, viewBox, fit: aspect === 'none' ? 'none' : 'meet', shapes };
}

/** Walks the region under `root` into the paints that draw it, or says what it cannot draw. */
export function planRegion(root: HTMLElement, layout: Layout = domLayout): Plan {
  const paints: Paint[] = [];
  const walkElement = (element: Element, alpha: number) => {
    const tag = element.tagName.toUpperCase();
    if (SILENT_ELEMENTS.has(tag)) return;
    const style = layout.style(element);
    const display = style.getPropertyValue('display');
    if (display === 'none') return;
    if (OPAQUE_ELEMENTS.has(tag)) throw new Unsupported(`an <${tag.toLowerCase()}>`);
    check(style, DEFAULTS, tag);
    if (display === 'list-item' && style.getPropertyValue('list-style-type') !== 'none')
      throw new Unsupported(`a list marker on ${tag}`);
    for (const pseudo of ['::before', '::after']) {
      const content = layout.style(element, pseudo).getPropertyValue('content');
      if (content && content !== 'none' && content !== 'normal') throw new Unsupported(`${pseudo} content on ${tag}`);
    }
    const outline = style.getPropertyValue('outline-style');
    if (outline && outline !== 'none' && px(style.getPropertyValue('outline-width')) > 0)
      throw new Unsupported(`an outline on ${tag}`);

    const opacity = style.getPropertyValue('opacity');
    alpha *= opacity === '' ? 1 : parseFloat(opacity);
    if (alpha <= 0) return;
    const visible = (style.getPropertyValue('visibility') || 'visible') === 'visible';
    const boxed = display !== 'contents';
    const rect = boxed ? layout.box(element) : null;

    if (rect && visible) {
      const radii = radiiOf(style, rect);
      const background = style.getPropertyValue('background-color');
      const border = borderOf(style, rect, radii, tag);
      const fill = isTransparent(background) ? null : background;
      if (fill || border) {
        const paddingClip = style.getPropertyValue('background-clip') === 'padding-box' && border;
        paints.push({
          kind: 'box',
          rect,
          radii,
          fill,
          fillRect: paddingClip ? border.inner : rect,
          fillRadii: paddingClip ? border.innerRadii : radii,
          border,
          alpha,
        });
      }
    }

    if (tag === 'SVG' || element instanceof SVGSVGElement) {
      if (!rect || !visible) return;
      const svg = element as SVGSVGElement;
      const box = contentBox(style, rect);
      const vector = vectorOf(svg, layout, box.inner);
      if (vector) {
        paints.push({ ...vector, radii: box.innerRadii, alpha });
        return;
      }
      if (!svgIsSelfContained(svg)) throw new Unsupported('an <svg> that refers outside itself');
      paints.push({ kind: 'svg', element: svg, rect: box.inner, alpha });
      return;
    }
    if (element instanceof SVGElement) throw new Unsupported(`an SVG <${element.tagName}> outside an <svg>`);
    if (tag === 'IMG' || tag === 'CANVAS') {
      if (!rect || !visible) return;
      const fit = style.getPropertyValue('object-fit') || 'fill';
      if (fit !== 'fill' && fit !== 'contain' && fit !== 'cover') throw new Unsupported(`object-fit: ${fit}`);
      const position = style.getPropertyValue('object-position');
      if (position && position !== '50% 50%') throw new Unsupported(`object-position: ${position}`);
      const source = element as HTMLImageElement | HTMLCanvasElement;
      const drawable =
        source instanceof HTMLImageElement
          ? source.complete && source.naturalWidth > 0
          : source.width > 0 && source.height > 0;
      const box = contentBox(style, rect);
      if (drawable) paints.push({ kind: 'image', source, rect: box.inner, radii: box.innerRadii, fit, alpha });
      return;
    }

    const clips = rect && (style.getPropertyValue('overflow-x') || 'visible') !== 'visible';
    if (clips) {
      const border = inset(
        rect,
        radiiOf(style, rect),
        SIDES.map((s) => px(style.getPropertyValue(`border-${s}-width`))) as [number, number, number, number],
      );
      paints.push({ kind: 'clip', rect: border.inner, radii: border.innerRadii });
    }
    for (const child of element.childNodes) {
      if (child.nodeType === Node.ELEMENT_NODE) walkElement(child as Element, alpha);
      else if (child.nodeType === Node.TEXT_NODE && visible) walkText(child as Text, element, style, alpha);
    }
    if (clips) paints.push({ kind: 'unclip' });
  };

  const walkText = (node: Text, parent: Element, style: CSSStyleDeclaration, alpha: number) => {
    if (!/[^ \t\n\r\f]/.test(node.data)) return;
    const tag = parent.tagName.toUpperCase();
    check(style, TEXT_DEFAULTS, tag);
    const direction = (style.getPropertyValue('direction') || 'ltr') as CanvasDirection;
    if (style.getPropertyValue('text-overflow') === 'ellipsis' && parent.scrollWidth > parent.clientWidth) {
      throw new Unsupported(`text cut with an ellipsis in ${tag}`);
    }
    const whiteSpace = style.getPropertyValue('white-space');
    const collapse = collapses(whiteSpace);
    if (!collapse && node.data.includes('\t')) throw new Unsupported(`kept tabs in ${tag}`);
    const runs = textRuns(node, layout, collapse);
    if (runs.length > 1 && style.getPropertyValue('text-align') === 'justify')
      throw new Unsupported(`justified text in ${tag}`);
    const transform = style.getPropertyValue('text-transform');
    const colour = style.getPropertyValue('-webkit-text-fill-color') || style.getPropertyValue('color');
    if (isTransparent(colour)) return;
    for (const r of runs) {
      paints.push({
        kind: 'text',
        text: transformText(r.text, transform),
        rect: r.rect,
        font: fontOf(style),
        color: colour,
        letterSpacing: style.getPropertyValue('letter-spacing') || 'normal',
        wordSpacing: style.getPropertyValue('word-spacing') || '0px',
        direction,
        alpha,
      });
    }
  };

  try {
    const rect = layout.box(root);
    if (rect.width <= 0 || rect.height <= 0) return { unsupported: 'an empty region' };
    paints.push({ kind: 'clip', rect, radii: radiiOf(layout.style(root), rect) });
    walkElement(root, 1);
    paints.push({ kind: 'unclip' });
    return { rect, paints };
  } catch (e) {
    if (e instanceof Unsupported) return { unsupported: e.message };
    throw e;
  }
}

const toRect = (r: DOMRect | DOMRectReadOnly): Rect => ({ left: r.left, top: r.top, width: r.width, height: r.height });

/** The page's own layout. */
export const domLayout: Layout = {
  box: (element) => toRect(element.getBoundingClientRect()),
  text(node, start, end) {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    return [...range.getClientRects()].map(toRect);
  },
  style: (element, pseudo) => getComputedStyle(element, pseudo),
};

/** Presentation of SVG content that a detached copy would lose with the page's style sheets. */
const SVG_PROPERTIES = [
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'opacity',
  'visibility',
  'color',
  'shape-rendering',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'text-anchor',
  'dominant-baseline',
  'stop-color',
  'stop-opacity',
  'clip-rule',
];

/** An <svg> as a picture of `width` by `height` pixels, its computed presentation written in. */
async function svgPicture(svg: SVGSVGElement, width: number, height: number): Promise<HTMLImageElement> {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  const from = [svg, ...svg.querySelectorAll('*')];
  const to = [copy, ...copy.querySelectorAll('*')];
  from.forEach((element, i) => {
    const style = getComputedStyle(element);
    to[i].setAttribute('style', SVG_PROPERTIES.map((p) => `${p}:${style.getPropertyValue(p)}`).join(';'));
  });
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  if (!copy.hasAttribute('viewBox')) copy.setAttribute('viewBox', `0 0 ${width} ${height}`);
  copy.setAttribute('width', String(width));
  copy.setAttribute('height', String(height));
  const picture = new Image(width, height);
  picture.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(copy));
  await picture.decode();
  return picture;
}

const square = (radii: Corners) => radii.every((c) => c.x === 0 || c.y === 0);
const covers = (a: Rect, b: Rect) =>
  a.left <= b.left && a.top <= b.top && a.left + a.width >= b.left + b.width && a.top + a.height >= b.top + b.height;

function roundedPath(ctx: CanvasRenderingContext2D, rect: Rect, radii: Corners) {
  if (square(radii)) ctx.rect(rect.left, rect.top, rect.width, rect.height);
  else ctx.roundRect(rect.left, rect.top, rect.width, rect.height, radii);
}

/** Where a picture of `w` by `h` goes in `box` for an object-fit. */
function fitted(box: Rect, w: number, h: number, fit: 'fill' | 'contain' | 'cover'): Rect {
  if (fit === 'fill' || w <= 0 || h <= 0) return box;
  const scale = (fit === 'contain' ? Math.min : Math.max)(box.width / w, box.height / h);
  const width = w * scale;
  const height = h * scale;
  return { left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height };
}

/**
 * The canvas is kept in main memory: it is painted once and read once by the encoder, and a
 * canvas in graphics memory would have to be copied back for that.
 */
const CANVAS_OPTIONS: CanvasRenderingContext2DSettings = { willReadFrequently: true };

/**
 * A canvas of a prepared region's size, made while the page was idle (a fresh canvas of a few
 * million pixels costs a good part of the capture to set up), and the size it was made for.
 */
let spare: HTMLCanvasElement | null = null;
let preparedSize: string | null = null;
/** The preparation that made them: only its own end drops them. */
let preparedBy: object | null = null;

const sizeKey = (width: number, height: number) => `${width}x${height}`;

/** A canvas of the size: the spare one when it fits, else a new one. */
function surface(width: number, height: number): HTMLCanvasElement {
  if (spare && preparedSize === sizeKey(width, height)) {
    const canvas = spare;
    spare = null;
    return canvas;
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Gives a capture's canvas back for the next capture while its region stays prepared. */
function release(canvas: HTMLCanvasElement) {
  if (!spare && preparedSize === sizeKey(canvas.width, canvas.height)) spare = canvas;
}

/** Draws a plan onto a canvas `pixelRatio` times the region's size, as a PNG data URL. */
export async function paintPlan(plan: { rect: Rect; paints: Paint[] }, pixelRatio: number): Promise<string> {
  const { rect } = plan;
  const canvas = surface(Math.round(rect.width * pixelRatio), Math.round(rect.height * pixelRatio));
  const png = await paintOnto(canvas, plan, pixelRatio);
  release(canvas);
  return png;
}

async function paintOnto(
  canvas: HTMLCanvasElement,
  { rect, paints }: { rect: Rect; paints: Paint[] },
  pixelRatio: number,
): Promise<string> {
  const ctx = canvas.getContext('2d', CANVAS_OPTIONS);
  if (!ctx) throw new Error('no 2D canvas');

  // The SVG pictures decode side by side, at the size they take on the canvas; with none to
  // decode and the fonts loaded, the painting runs in one go.
  const pictures = new Map<Paint, HTMLImageElement>();
  const waits: Promise<unknown>[] = [];
  for (const p of paints) {
    if (p.kind !== 'svg') continue;
    const w = Math.max(1, Math.round(p.rect.width * pixelRatio));
    const h = Math.max(1, Math.round(p.rect.height * pixelRatio));
    waits.push(svgPicture(p.element, w, h).then((picture) => pictures.set(p, picture)));
  }
  if (document.fonts && document.fonts.status !== 'loaded') waits.push(document.fonts.ready);
  if (waits.length > 0) await Promise.all(waits);

  // A canvas used before is cleared (its state came back balanced: only a capture that ended
  // well returns its canvas).
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  const scaleY = canvas.height / rect.height;
  ctx.setTransform(canvas.width / rect.width, 0, 0, scaleY, 0, 0);
  ctx.translate(-rect.left, -rect.top);
  let font = '';
  for (const p of paints) {
    switch (p.kind) {
      case 'clip':
        ctx.save();
        // A square clip over the whole region is the canvas's own edge; leaving it out lets the
        // canvas see that an opaque ground covers everything drawn before.
        if (!square(p.radii) || !covers(p.rect, rect)) {
          ctx.beginPath();
          roundedPath(ctx, p.rect, p.radii);
          ctx.clip();
        }
        break;
      case 'unclip':
        ctx.restore();
        font = '';
        break;
      case 'box':
        ctx.globalAlpha = p.alpha;
        if (p.fill) {
          ctx.fillStyle = p.fill;
          if (square(p.fillRadii)) {
            ctx.fillRect(p.fillRect.left, p.fillRect.top, p.fillRect.width, p.fillRect.height);
          } else {
            ctx.beginPath();
            roundedPath(ctx, p.fillRect, p.fillRadii);
            ctx.fill();
          }
        }
        if (p.border) {
          ctx.fillStyle = p.border.color;
          ctx.beginPath();
          roundedPath(ctx, p.rect, p.radii);
          roundedPath(ctx, p.border.inner, p.border.innerRadii);
          ctx.fill('evenodd');
        }
        break;
      case 'text': {
        ctx.globalAlpha = p.alpha;
        if (font !== p.font) ctx.font = font = p.font;
        ctx.letterSpacing = p.letterSpacing === 'normal' ? '0px' : p.letterSpacing;
        ctx.wordSpacing = p.wordSpacing;
        ctx.direction = p.direction;
        ctx.textAlign = p.direction === 'rtl' ? 'right' : 'left';
        ctx.textBaseline = 'alphabetic';
        ctx.fillStyle = p.color;
        // The run's box is the font's ascent and descent, which layout rounds to whole pixels;
        // the browser then sets the baseline on a whole device pixel.
        const m = ctx.measureText(p.text);
        const ascent = Math.round(m.fontBoundingBoxAscent);
        const descent = Math.round(m.fontBoundingBoxDescent);
        const baseline = p.rect.top + (p.rect.height - ascent - descent) / 2 + ascent - rect.top;
        const snapped = rect.top + Math.round(baseline * scaleY) / scaleY;
        ctx.fillText(p.text, p.direction === 'rtl' ? p.rect.left + p.rect.width : p.rect.left, snapped);
        break;
      }
      case 'image': {
        ctx.globalAlpha = p.alpha;
        const w = p.source instanceof HTMLImageElement ? p.source.naturalWidth : p.source.width;
        const h = p.source instanceof HTMLImageElement ? p.source.naturalHeight : p.source.height;
        const at = fitted(p.rect, w, h, p.fit);
        ctx.save();
        ctx.beginPath();
        roundedPath(ctx, p.rect, p.radii);
        ctx.clip();
        ctx.drawImage(p.source, at.left, at.top, at.width, at.height);
        ctx.restore();
        font = '';
        break;
      }
      case 'vector': {
        const { rect: box, viewBox: view } = p;
        let sx = box.width / view.width;
        let sy = box.height / view.height;
        let dx = 0;
        let dy = 0;
        if (p.fit === 'meet') {
          sx = sy = Math.min(sx, sy);
          dx = (box.width - view.width * sx) / 2;
          dy = (box.height - view.height * sy) / 2;
        }
        ctx.save();
        ctx.beginPath();
        roundedPath(ctx, box, p.radii);
        ctx.clip();
        ctx.translate(box.left + dx, box.top + dy);
        ctx.scale(sx, sy);
        ctx.translate(-view.left, -view.top);
        for (const shape of p.shapes) {
          const path = new Path2D(shape.d);
          if (shape.fill) {
            ctx.globalAlpha = p.alpha * shape.fillAlpha;
            ctx.fillStyle = shape.fill;
            ctx.fill(path, shape.fillRule);
          }
          if (shape.stroke && shape.lineWidth > 0) {
            ctx.globalAlpha = p.alpha * shape.strokeAlpha;
            ctx.strokeStyle = shape.stroke;
            ctx.lineWidth = shape.lineWidth;
            ctx.lineCap = shape.lineCap;
            ctx.lineJoin = shape.lineJoin;
            ctx.miterLimit = shape.miterLimit;
            ctx.stroke(path);
          }
        }
        ctx.restore();
        font = '';
        break;
      }
      case 'svg':
        ctx.globalAlpha = p.alpha;
        ctx.drawImage(pictures.get(p)!, p.rect.left, p.rect.top, p.rect.width, p.rect.height);
        break;
    }
  }
  return canvas.toDataURL('image/png');
}

/**
 * What `root` shows as a PNG data URL at `pixelRatio` device pixels per CSS pixel: painted by the
 * walk above, or by html-to-image (loaded only then) when the region holds what the walk declines
 * or the canvas refuses (a picture from another origin, a browser without a 2D canvas).
 */
export async function captureRegion(root: HTMLElement, pixelRatio: number): Promise<string> {
  try {
    const plan = planRegion(root);
    if ('paints' in plan) return await paintPlan(plan, pixelRatio);
  } catch {
    // The general renderer below has the last word.
  }
  const { toPng } = await import('html-to-image');
  return toPng(root, { pixelRatio });
}

/**
 * Readies the capture of `root` at `pixelRatio` while the page is idle: the walk and the painting
 * run once, small and thrown away, so that the first capture finds the painter's code compiled
 * and the styles resolved, and a canvas of the region's size is set up for it. The function it
 * returns drops the canvas (when the page goes).
 */
export function prepareCapture(root: HTMLElement | null, pixelRatio: number): () => void {
  const token = {};
  const run = () => {
    if (!root?.isConnected) return;
    try {
      const plan = planRegion(root);
      if (!('paints' in plan)) return;
      const width = Math.round(plan.rect.width * pixelRatio);
      const height = Math.round(plan.rect.height * pixelRatio);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      // The canvas's memory is set up at its first drawing call, not before.
      const ctx = canvas.getContext('2d', CANVAS_OPTIONS);
      ctx?.setTransform(1, 0, 0, 1, 0, 0);
      ctx?.clearRect(0, 0, 1, 1);
      if (spare) spare.width = spare.height = 0;
      spare = canvas;
      preparedSize = sizeKey(width, height);
      preparedBy = token;
      paintPlan(plan, 1 / 64).catch(() => undefined);
    } catch {
      // Only a head start: the capture itself reports its failures.
    }
  };
  let cancel: () => void;
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    cancel = () => cancelIdleCallback(id);
  } else {
    const id = setTimeout(run, 200);
    cancel = () => clearTimeout(id);
  }
  return () => {
    cancel();
    if (preparedBy !== token) return;
    if (spare) spare.width = spare.height = 0;
    spare = preparedSize = preparedBy = null;
  };
}
