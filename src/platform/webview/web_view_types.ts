/** The embedded web view: the interface the web container talks to, whatever the platform. */

import { isAndroid } from '../native';
import type { PageIsolation } from './page_grant';

export type { PageIsolation } from './page_grant';

/** Where this platform's web view behaves differently and the container follows it. */
export interface WebViewTraits {
  /** File uploads from web pages may fail here: the container offers the default browser. */
  uploadsMayFail: boolean;
  /**
   * The sign-on's loading indicator stays until the identity provider's SAML page has finished;
   * otherwise it goes after the flow's first page.
   */
  signOnEndsAtSamlPage: boolean;
}

/** Both differ on Android's web view. */
export function webViewTraits(): WebViewTraits {
  const android = isAndroid();
  return { uploadsMayFail: android, signOnEndsAtSamlPage: android };
}

/** A message a page posted on a named channel. */
export interface ChannelMessage {
  /** The text the page posted. */
  message: string;
  /** Origin of the page that posted it ("null" for an opaque origin). */
  origin: string;
  /** Whether it came from the container's own top frame (not from a frame inside the page). */
  isMainFrame: boolean;
}

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
  /** Origin of the document that started the navigation, when the web view can tell. */
  sourceOrigin: string | null;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationDelegate {
  /** Answered at once or after waiting. */
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: { description: string; url?: string }) => void;
  /**
   * The page flooded the bridge and was unloaded; the web view listens to it no more. `url` is its
   * address, which stays in the history for going back.
   */
  onPageStopped?: (url: string | null) => void;
}

export interface WebViewParams {
  initialUrl: string;
  /** Named channels, registered in their order. */
  channels: { name: string; onMessage: (message: ChannelMessage) => void }[];
  navigationDelegate: NavigationDelegate;
  /** Which pages keep access to the app and which the app trusts (see `pageGrant`). */
  isolation: PageIsolation;
}

export interface WebViewController {
  loadUrl(url: string): void;
  /** Runs a script in the page; rejects when the page does not allow it (another origin) or it throws. */
  runJavaScript(script: string): Promise<void>;
  runJavaScriptReturningResult(script: string): Promise<unknown>;
  /**
   * Calls a page function with one text argument. The call reaches the page only while its origin
   * is `targetOrigin` ("*": any page, for values that carry nothing private).
   */
  callPageFunction(fn: string, value: string, targetOrigin: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  currentUrl(): string | null;
  clearCache(): Promise<void>;
}

/**
 * What the web view itself tells the user, over its area: "frameWorkerFailed" when a page was not
 * opened because the frame worker that must serve it did not start.
 */
export type WebViewNotice = 'frameWorkerFailed';

/** The web view's element for one container and its controller once created. */
export interface PlatformWebView {
  /**
   * Puts the web view into `host`; returns a function that removes it. `onNotice` gets the notice
   * to show, and null once it no longer holds.
   */
  mount(
    host: HTMLElement,
    params: WebViewParams,
    onCreated: (controller: WebViewController) => void,
    onNotice?: (notice: WebViewNotice | null) => void,
  ): () => void;
}
