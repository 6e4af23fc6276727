import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { AppBar } from '../../widget/app_bar';
import { ErrorNotifier } from './notifier';

/**
 * The error page's layout: an app bar without a title and one text in the middle. `text` is the
 * no-permission text unless given (a page whose module could not load says why).
 */
export function ErrorBody({ text, reason }: { text?: string; reason?: string }) {
  const s = S.of();
  return (
    <div className="page" data-page="errorView" data-reason={reason}>
      <AppBar />
      <div className="page-body" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span>{text ?? s.wqxfwym}</span>
      </div>
    </div>
  );
}

/** What the route table opens for a name it does not know; the pushed arguments make no difference. */
export const ErrorView = BaseViewExample<ErrorNotifier>({
  name: 'ErrorView',
  buildNotifier: (page) => new ErrorNotifier(page),
  buildView: () => <ErrorBody />,
});
