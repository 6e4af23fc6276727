/**
 * The two escapings of the web container: the address it opens, and the value of an answer written
 * into a page-function call.
 */

/** Lone UTF-16 surrogates cannot be percent-encoded; they become U+FFFD instead of throwing. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * The address percent-encoded as a whole URI: everything but ASCII letters, digits and
 * ! # $ & ' ( ) * + , - . / : ; = ? @ _ ~ becomes the escapes of its UTF-8 bytes, "%" included.
 */
export function encodeWholeUri(address: string): string {
  return encodeURI(wellFormed(address));
}

export { singleQuotedBody, pageCallScript } from '../../platform/webview/page_call';
