/** A "native://" link of the app's own pages: the method, its parameter and the answer's page function. */
export interface NativeLink {
  method: string | null;
  param: string | null;
  cb: string | null;
}

export const NATIVE_SCHEME = 'native://';

const first = (re: RegExp, text: string): string | null => re.exec(text)?.[0] ?? null;

/** Each part is the first match in the whole address. */
export function parseNativeLink(url: string): NativeLink {
  return {
    method: first(/(?<=:\/\/)[\w_]+/, url),
    param: first(/(?<=param=)[^&]+/, url),
    cb: first(/(?<=cb=)[^&]+/, url),
  };
}

/**
 * Whether a page function's name is a plain identifier. The answer is a script made of the name
 * and the value, so any other text (a cb of "alert(document.cookie)//") would run as script.
 */
export const isPlainIdentifier = (name: string | null): name is string =>
  name !== null && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name);
