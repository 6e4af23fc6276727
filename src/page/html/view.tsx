/*
 * Draws the server article page from its notifier: the title in the app bar, the content as
 * sanitised HTML below it. A tap on a picture goes back to the notifier, which opens the viewer.
 */
import { BaseViewExample } from '../../base/base_view';
import { SafeHtml } from '../../widget/safe_html';
import { AppBar } from '../../widget/app_bar';
import { BStyle } from '../../widget/style/base_style';
import { HtmlNotifier } from './notifier';

function HtmlBody({ notifier }: { notifier: HtmlNotifier }) {
  // Read again at each draw, because the notifier replaces the whole object when the article
  // comes; a kept copy would go on showing the route's name.
  const { title, content } = notifier.html;
  return (
    <div className="page" data-page="html">
      <AppBar title={title} />
      {/* The article scrolls: focusable, so that the keyboard scrolls it too. */}
      <div
        className="page-body"
        tabIndex={0}
        role="region"
        aria-label={title || undefined}
        data-testid="text-scroll"
        style={{ overflowY: 'auto', padding: BStyle.p3 }}
      >
        {content === '' ? null : <SafeHtml html={content} onPictureTap={(src) => notifier.openPicture(src)} />}
      </div>
    </div>
  );
}

/** The server article page of route "html" {"id", "name"}. */
export const HtmlView = BaseViewExample<HtmlNotifier, 'html'>({
  name: 'HtmlView',
  route: 'html',
  buildNotifier: (page) => new HtmlNotifier(page),
  buildView: ({ notifier }) => <HtmlBody notifier={notifier} />,
});
