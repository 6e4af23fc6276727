import { useMemo } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { WebViewWidget } from '../../platform/webview/web_view_widget';
import { AppBar } from '../../widget/app_bar';
import { PostMessageNotifier } from './notifier';
import './post_message.css';

function PostMessageBody({ notifier }: { notifier: PostMessageNotifier }) {
  // Read once: the web view keeps its first channels and filter.
  const params = useMemo(() => notifier.params(), [notifier]);
  return (
    <div className="page" data-page="postMessage">
      <AppBar title={notifier.title} />
      <div className="pm-view">
        <WebViewWidget params={params} onCreated={(c) => notifier.setController(c)} />
      </div>
    </div>
  );
}

/** The script message page (route "postMessage"): the app's own sample page in a web view. */
export const PostMessageView = BaseViewExample<PostMessageNotifier, 'postMessage'>({
  name: 'PostMessageView',
  route: 'postMessage',
  buildNotifier: (page) => new PostMessageNotifier(page),
  buildView: ({ notifier }) => <PostMessageBody notifier={notifier} />,
});
