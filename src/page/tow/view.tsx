/*
 * Shows the local form renderer in a web view, with a floating button that sends it the route's
 * JSON. The web view hands over its controller once created; until then a press on the button does
 * nothing.
 */
import { useMemo } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { Colors, css, u } from '../../widget/style/tokens';
import { WebViewWidget } from '../../platform/webview/web_view_widget';
import { AppBar } from '../../widget/app_bar';
import { TowNotifier } from './notifier';
import './tow.css';

function TowBody({ notifier }: { notifier: TowNotifier }) {
  const s = S.of();
  // A call to params() builds a new object, so the memo keeps one set for as long as the notifier
  // stays the same.
  const params = useMemo(() => notifier.params(), [notifier]);
  return (
    <div className="page" data-page="tow">
      <AppBar title={`${s.xnlfwtk}${notifier.counter}`} />
      <div className="tow-view">
        <WebViewWidget params={params} onCreated={(c) => notifier.setController(c)} />
      </div>
      <button
        type="button"
        className="dev-fab"
        aria-label="send json"
        style={{ width: u(56), height: u(56), background: css(Colors.accent), color: css(Colors.white) }}
        onClick={() => notifier.sendJson()}
      >
        +
      </button>
    </div>
  );
}

/** The form-renderer page (route "tow", {"json": text}); ".dev" builds only. */
export const TowView = BaseViewExample<TowNotifier, 'tow'>({
  name: 'TowView',
  route: 'tow',
  buildNotifier: (page) => new TowNotifier(page),
  buildView: ({ notifier }) => <TowBody notifier={notifier} />,
});
