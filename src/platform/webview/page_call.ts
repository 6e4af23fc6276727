/** How a value is written into a page-function call: the one escaping of every bridge answer. */

const ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\r': '\\r',
  '\n': '\\n',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** The value as the body of a single-quoted script string. */
export function singleQuotedBody(value: string): string {
  return value.replace(/[\\'\r\n\u2028\u2029]/g, (c) => ESCAPES[c]);
}

/** The script that calls a page function with one text argument: name('value'). */
export function pageCallScript(fn: string, value: string): string {
  return `${fn}('${singleQuotedBody(value)}')`;
}
