/*
 * Shows one article: its title, publish date, view count and HTML content, or an empty view while
 * there is none. The body starts the notifier in an effect after the first draw; the notifier
 * fetches the article and announces it, and the next draw reads it from there. Taps on pictures
 * inside the content go back to the notifier, which decides whether the viewer opens.
 */
import { useEffect } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, sp, u } from '../../widget/style/tokens';
import { DateTimeUtils } from '../../core/datetime_utils';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { SafeHtml } from '../../widget/safe_html';
import { ToplineDetailNotifier } from './notifier';

/**
 * Drawn in currentColor, so the icon takes the light text colour of the row around it. It is
 * hidden from screen readers, which leaves them the number beside it.
 */
function Eye() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(18), height: u(18) }}>
      <path
        d="M12 5C6.5 5 2.7 9.3 1.5 12c1.2 2.7 5 7 10.5 7s9.3-4.3 10.5-7C21.3 9.3 17.5 5 12 5zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * React may run the effect twice in strict mode; the notifier's own flag turns the second start
 * into a no-op, so no second request is sent.
 */
function DetailBody({ notifier }: { notifier: ToplineDetailNotifier }) {
  // The article is asked for once, when the page has started.
  useEffect(() => notifier.start(), [notifier]);
  // Null both while the article loads and after a failed or unreadable answer, so these states
  // look alike: an empty bar title and the empty view.
  const d = notifier.detail;
  return (
    <div className="page" data-page="toplineDetail">
      <AppBar title={d?.title ?? ''} className="news-detail-bar app-bar-grey" />
      {d === null ? (
        <EmptyView />
      ) : (
        // The article scrolls: focusable, so that the keyboard scrolls it too.
        <div
          className="page-body"
          tabIndex={0}
          role="region"
          aria-label={d.title}
          data-testid="text-scroll"
          style={{ overflowY: 'auto', background: css(Colors.pageBg) }}
        >
          <div style={{ background: css(Colors.white), padding: u(16) }}>
            <div data-testid="detail-title" style={{ ...BStyle.T11, color: css(Colors.text) }}>
              {d.title}
            </div>
            <div style={{ height: u(12) }} />
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                fontSize: sp(12),
                color: css(Colors.textLight),
              }}
            >
              <span data-testid="detail-date">{DateTimeUtils.formatDateString(d.publishTime)}</span>
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: u(2) }} data-testid="detail-views">
                <Eye />
                {String(d.viewCount)}
              </span>
            </div>
          </div>
          <div style={{ height: u(8) }} />
          <div style={{ background: css(Colors.white), padding: u(16) }}>
            <SafeHtml html={d.content} onPictureTap={(src) => notifier.openPicture(src)} />
          </div>
        </div>
      )}
    </div>
  );
}

/** The article page of route "toplineDetail" {"id"}. */
export const ToplineDetailView = BaseViewExample<ToplineDetailNotifier, 'toplineDetail'>({
  name: 'ToplineDetailView',
  route: 'toplineDetail',
  buildNotifier: (page) => new ToplineDetailNotifier(page),
  buildView: ({ notifier }) => <DetailBody notifier={notifier} />,
});
