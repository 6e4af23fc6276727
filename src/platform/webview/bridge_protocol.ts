/**
 * Messages between the app and the bridge client script (`public/tolvar-bridge.js`) that pages of
 * other origins load. Keep both sides in step.
 */
export const BRIDGE_TAG = 'tolvar-bridge/1';

/** Page to app: a channel message, or the page's address when it starts. */
export type PageToApp =
  | { tag: typeof BRIDGE_TAG; kind: 'post'; channel: string; message: string }
  | { tag: typeof BRIDGE_TAG; kind: 'hello'; href: string };

/** App to page: call a page function with one text argument. */
export interface AppToPage {
  tag: typeof BRIDGE_TAG;
  kind: 'call';
  fn: string;
  value: string;
}

export function isPageToApp(data: unknown): data is PageToApp {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  if (d.tag !== BRIDGE_TAG) return false;
  if (d.kind === 'post') return typeof d.channel === 'string' && typeof d.message === 'string';
  if (d.kind === 'hello') return typeof d.href === 'string';
  return false;
}
