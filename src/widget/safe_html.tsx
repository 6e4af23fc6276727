/**
 * The one way server HTML reaches the screen. Every page that shows an article, a message or news
 * from the server renders it with `SafeHtml`:
 *
 *   <SafeHtml html={article.content} onPictureTap={(src) => openViewer(src)} />
 *
 * What survives the sanitiser (`sanitizeHtml`): text, the usual markup, inline `style` attributes
 * and pictures. What does not: scripts, event attributes, frames, objects and embeds, forms and
 * their fields, `<style>` and `<link>` (an article cannot restyle the app), `<base>` and `<meta>`,
 * SVG and MathML, and addresses with a script scheme. Links stay as text: they have no address and
 * open nothing. The content is contained in its box, so a fixed or absolute position in an inline
 * style cannot lay it over the app.
 */
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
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
];
const FORBID_ATTR = ['formaction', 'action', 'srcdoc', 'ping', 'target'];

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** The app's own sanitiser instance, so that its hooks touch nobody else's. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    // Links are inert: no address to follow, nothing for a tap to open.
    if (node.nodeName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('xlink:href');
    }
  });
  return (purifier = p);
}

const TAG = /<[a-zA-Z][^>]*>/g;
const EVENT_ATTRIBUTE = /([\s/])on([a-z]+\s*=)/gi;

/**
 * Renames event attributes inside tags before the markup is parsed. Even an inert parse (the
 * sanitiser's own) makes the browser report each of them against the app's script policy; the
 * renamed attribute is then removed like any other unknown one. Text between tags is untouched.
 */
export function defuseEventAttributes(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(EVENT_ATTRIBUTE, '$1data-defused-on$2'));
}

/** Server HTML as markup that is safe to insert (see the module comment). */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(defuseEventAttributes(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
  });
}

export interface SafeHtmlProps {
  html: string;
  /** A tap on a picture of the content, with the picture's address as the content gives it. */
  onPictureTap?: (src: string) => void;
  className?: string;
}

/** Server HTML, sanitised, with its inline styles; pictures answer a tap through `onPictureTap`. */
export function SafeHtml({ html, onPictureTap, className }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    if (target.closest('a')) e.preventDefault();
    if (target.tagName !== 'IMG' || !onPictureTap) return;
    const src = target.getAttribute('src') ?? '';
    if (src !== '') onPictureTap(src);
  };
  return (
    <div
      className={className ? `safe-html ${className}` : 'safe-html'}
      // Contained: positioned content stays inside this box and is clipped to it.
      style={{ contain: 'content', overflowWrap: 'anywhere' }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
