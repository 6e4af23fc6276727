/**
 * The one way server HTML reaches the screen. Every page that shows an article, a message or news
 * from the server renders it with `SafeHtml`:
 *
 *   <SafeHtml html={article.content} onPictureTap={(src) => openViewer(src)} />
 *
 * What survives the sanitiser (`sanitizeHtml`): text, the usual markup, inline `style` attributes
 * without addresses, and pictures. What does not: scripts, event attributes, frames, objects and
 * embeds, forms and their fields, `<style>` and `<link>` (an article cannot restyle the app),
 * `<base>` and `<meta>`, image maps, SVG and MathML, and addresses with a script scheme. Links of
 * every kind stay as text: they have no address and open nothing. Nothing in the content fetches
 * anything but its pictures and media: no picture alternatives (`srcset`), no
 * `background` attribute, no address in a style, and no address on the app's or the server's API
 * (such a GET would carry the user's cookies). The content is contained in its box, so a fixed or
 * absolute position in an inline style cannot lay it over the app.
 */
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { AppConfig } from '../config/app_config';
import './safe_html.css';

const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'textarea',
  'select',
  'option',
  'button',
  'noscript',
  'template',
  'map',
  'area',
];
const FORBID_ATTR = [
  'formaction',
  'action',
  'srcdoc',
  'ping',
  'target',
  'href',
  'xlink:href',
  'usemap',
  'srcset',
  'imagesrcset',
  'background',
];

/**
 * Marks what the browser would act on while it merely parses the markup: an attribute name that
 * starts with "on" (after a blank, a slash or the quote that ends the value before it) and a
 * `<base>` start tag. Even the sanitiser's inert parse makes the browser check each event
 * attribute against the app's script policy and each `<base>` against its base policy, and report
 * them; marked, they are unknown names that the sanitiser drops. In text the mark is taken out
 * again, so the text reads as written.
 */
const EVENT_NAME = /([\s/"'])(on)/gi;
const BASE_TAG = /<(base)(?=[\s/>]|$)/gi;

/** The mark of the sanitisation under way, so that the hooks read addresses without it. */
let mark = '';
const unmarked = (value: string) => (mark === '' ? value : value.split(mark).join(''));

/** A mark that the markup does not hold already. */
function freshMark(html: string): string {
  for (;;) {
    const m = `x${Math.random().toString(36).slice(2, 10)}-`;
    if (!html.includes(m)) return m;
  }
}

/** The app's origin and the server's: the places where a GET carries the user's cookies. */
function ownOrigins(): string[] {
  const origins = [location.origin];
  try {
    origins.push(new URL(AppConfig.instance.baseUrl).origin);
  } catch {
    // Before the root is mounted only the app's origin is known.
  }
  return origins;
}

/** Whether a path reaches an API, however it is escaped, cased or doubled. */
function isApiPath(pathname: string): boolean {
  let path = pathname;
  for (let i = 0; i < 3; i++) {
    try {
      path = decodeURIComponent(path);
    } catch {
      break;
    }
  }
  return /(^|\/)api(\/|$)/.test(path.replace(/\\/g, '/').replace(/\/+/g, '/').toLowerCase());
}

/**
 * Whether the content may fetch a picture or media file from this address: an inline one, or an
 * http or https one that is not on the app's or the server's API. (The app's policy still decides
 * which hosts it loads from.)
 */
export function fetchableAddress(raw: string): boolean {
  const value = raw.trim();
  if (/^data:/i.test(value)) return true;
  let url: URL;
  try {
    url = new URL(value, document.baseURI);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return !(ownOrigins().includes(url.origin) && isApiPath(url.pathname));
}

/** CSS that fetches: an address, a set of them, or a picture made from one. */
const FETCHING_CSS = /(?:url|image-set|image|cross-fade|element|paint|src)\s*\(/i;
/** What sends a style through the browser's own reading of it: a fetching word or an escape. */
const SUSPECT_CSS = /url|image|cross-fade|element|paint|src|\\/i;

let scratch: HTMLElement | null = null;

/**
 * An inline style without its fetching declarations; null when nothing of it may stay. The
 * browser reads it (escapes resolved, shorthands split), and each declaration whose value fetches
 * goes; a style with nothing suspect is kept as written.
 */
export function styleWithoutAddresses(style: string): string | null {
  if (!SUSPECT_CSS.test(style)) return style;
  scratch ??= document.implementation.createHTMLDocument('').createElement('div');
  scratch.setAttribute('style', style);
  const declarations = scratch.style;
  for (let i = declarations.length - 1; i >= 0; i--) {
    const name = declarations.item(i);
    if (FETCHING_CSS.test(declarations.getPropertyValue(name))) declarations.removeProperty(name);
  }
  const kept = declarations.cssText;
  scratch.removeAttribute('style');
  return kept.trim() === '' || FETCHING_CSS.test(kept) || /\\/.test(kept) ? null : kept;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** The app's own sanitiser instance, so that its hooks touch nobody else's. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName;
    const value = unmarked(data.attrValue);
    if (name === 'style') {
      const kept = styleWithoutAddresses(value);
      if (kept === null) data.keepAttr = false;
      else data.attrValue = kept;
    } else if (name === 'src' || name === 'poster') {
      data.keepAttr = fetchableAddress(value);
    }
  });
  return (purifier = p);
}

/** Server HTML as markup that is safe to insert (see the module comment). */
export function sanitizeHtml(html: string): string {
  mark = freshMark(html);
  try {
    const marked = html.replace(EVENT_NAME, `$1${mark}$2`).replace(BASE_TAG, `<${mark}$1`);
    const clean = instance().sanitize(marked, {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOW_DATA_ATTR: false,
      SANITIZE_NAMED_PROPS: true,
    });
    // What is left of the mark stands in text and attribute values only: names with it are gone.
    return unmarked(clean);
  } finally {
    mark = '';
  }
}

export interface SafeHtmlProps {
  html: string;
  /** A tap on a picture of the content, with the picture's address as the content gives it. */
  onPictureTap?: (src: string) => void;
  className?: string;
  /** Names the article (its title) for assistive technology. */
  label?: string;
}

/**
 * Server HTML, sanitised, with its inline styles; pictures answer a tap through `onPictureTap`.
 * The article takes the focus (Tab), so a keyboard can scroll the text that holds it.
 */
export function SafeHtml({ html, onPictureTap, className, label }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    // Nothing in the content is a link any more; a tap on what was one still follows nothing.
    if (target.closest('a, area')) e.preventDefault();
    if (target.tagName !== 'IMG' || !onPictureTap) return;
    const src = target.getAttribute('src') ?? '';
    if (src !== '') onPictureTap(src);
  };
  return (
    <div
      className={className ? `safe-html ${className}` : 'safe-html'}
      role="article"
      aria-label={label}
      tabIndex={0}
      // Contained: positioned content stays inside this box and is clipped to it.
      style={{ contain: 'content', overflowWrap: 'anywhere' }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
