import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createWebView, type WebViewController, type WebViewNotice, type WebViewParams } from './web_view';
import { Log } from '../../core/logger';
import { S } from '../../generated/l10n';

interface Props {
  /** Read once: the channel set and the filter stay the same for every page the view loads. */
  params: WebViewParams;
  onCreated: (controller: WebViewController) => void;
  /** Drawn over the web view (the container's own notices). */
  children?: ReactNode;
}

/** The platform's web view, filling its parent, with what the web view itself has to tell. */
export function WebViewWidget({ params, onCreated, children }: Props) {
  const s = S.of();
  const host = useRef<HTMLDivElement>(null);
  const first = useRef({ params, onCreated });
  const [notice, setNotice] = useState<WebViewNotice | null>(null);
  useEffect(() => {
    let remove: (() => void) | undefined;
    let gone = false;
    createWebView().then(
      (view) => {
        if (gone || !host.current) return;
        remove = view.mount(host.current, first.current.params, first.current.onCreated, (n) => {
          if (!gone) setNotice(n);
        });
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
      {notice === 'frameWorkerFailed' ? (
        <p className="web-view-stopped" role="alert">
          {s.webFrameWorkerFailed}
        </p>
      ) : null}
      {children}
    </div>
  );
}
