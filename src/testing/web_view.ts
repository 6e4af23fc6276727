import { vi } from 'vitest';
import type { WebViewController } from '../platform/webview/web_view';

/** A web view controller whose every method is a spy; `canGoBack` answers the given value. */
export function fakeController(canGoBack = false) {
  return {
    loadUrl: vi.fn(),
    runJavaScript: vi.fn(async () => undefined),
    runJavaScriptReturningResult: vi.fn(async () => undefined),
    callPageFunction: vi.fn(async (_fn: string, _value: string, _origin: string) => undefined),
    canGoBack: vi.fn(async () => canGoBack),
    goBack: vi.fn(async () => undefined),
    currentUrl: vi.fn(() => null),
    clearCache: vi.fn(async () => undefined),
  } satisfies WebViewController;
}
