import { useEffect, useRef, type ReactNode } from 'react';
import { createWebView, type WebViewController, type WebViewParams } from './web_view';
import { Log } from '../../utils/logger';

interface Props {
  /** Read once: the channel set and the filter stay the same for every page the view loads. */
  params: WebViewParams;
  onCreated: (controller: WebViewController) => void;
  /** Drawn over the web view (the container's own notices). */
  children?: ReactNode;
}

/** The platform's web view, filling its parent. */
export function WebViewWidget({ params, onCreated, children }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const first = useRef({ params, onCreated });
  useEffect(() => {
    let remove: (() => void) | undefined;
    let gone = false;
    createWebView().then(
      (view) => {
        if (gone || !host.current) return;
        remove = view.mount(host.current, first.current.params, first.current.onCreated);
      },
      (e: unknown) => Log.error(e),
    );
    return () => {
      gone = true;
      remove?.();
    };
  }, []);
  return (
    <div ref={host} className="web-view-host">
      {children}
    </div>
  );
}
