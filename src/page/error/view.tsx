import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { AppBar } from '../../widget/app_bar';
import { ErrorNotifier } from './notifier';

function ErrorBody() {
  const s = S.of();
  return (
    <div className="page" data-page="errorView">
      <AppBar />
      <div className="page-body" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span>{s.wqxfwym}</span>
      </div>
    </div>
  );
}

/** What the route table opens for a name it does not know; the pushed arguments make no difference. */
export const ErrorView = BaseViewExample<ErrorNotifier>({
  name: 'ErrorView',
  buildNotifier: () => new ErrorNotifier(),
  buildView: () => <ErrorBody />,
});
