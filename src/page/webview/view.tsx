import { useEffect, useLayoutEffect, useMemo } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { WebViewWidget } from '../../platform/webview/web_view_widget';
import { AppBar } from '../../widget/app_bar';
import { useRouteScope } from '../../navigator/navigator_view';
import { webViewTraits } from '../../platform/webview/web_view';
import { watchKeyboardInset } from '../../platform/keyboard';
import { WebViewNotifier } from './notifier';
import { S } from '../../generated/l10n';
import './webview.css';

/** Follows the on-screen keyboard: its inset after the next frame, whenever the window's metrics change. */
function useKeyboardInset(notifier: WebViewNotifier) {
  useEffect(() => {
    let frame = 0;
    const stop = watchKeyboardInset((inset) => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => notifier.reportInset(Math.round(inset * 10) / 10));
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [notifier]);
}

function WebViewBody({ notifier }: { notifier: WebViewNotifier }) {
  const s = S.of();
  useKeyboardInset(notifier);
  // Before the web view mounts, so that its first page can already close the container.
  const route = useRouteScope();
  useLayoutEffect(() => notifier.attachRoute(route), [notifier, route]);
  const params = useMemo(() => notifier.params(), [notifier]);
  return (
    <div className="page web-view-page" data-page="WebViewView">
      {notifier.showAppBar ? (
        // The bar's back walks back through the web history; the device's back closes the page.
        <AppBar className="web-view-bar" onBack={() => void notifier.back()} />
      ) : (
        <div className="web-view-status-strip" />
      )}
      {webViewTraits().uploadsMayFail && notifier.showBrowserHint ? (
        <button type="button" className="web-view-hint" onClick={() => notifier.openInBrowser()}>
          提示：如果上传文件失败，请点击此处，使用默认浏览器打开
        </button>
      ) : (
        <div className="web-view-hint-empty" />
      )}
      <WebViewWidget params={params} onCreated={(c) => notifier.setController(c)}>
        {notifier.pageStopped ? (
          <p className="web-view-stopped" role="alert">
            {s.webPageStopped}
          </p>
        ) : null}
      </WebViewWidget>
    </div>
  );
}

/** The web container: route "WebViewView" with {"url": address}. */
export const WebViewView = BaseViewExample<WebViewNotifier, 'WebViewView'>({
  name: 'WebViewView',
  route: 'WebViewView',
  buildNotifier: (page) => new WebViewNotifier(page),
  buildView: ({ notifier }) => <WebViewBody notifier={notifier} />,
});
