import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { navigatorKey } from '../../navigator/navigator';
import { Chevron } from '../../widget/note';
import { ErrorNotifier } from './notifier';

function ErrorBody() {
  const s = S.of();
  return (
    <div className="page" data-page="errorView">
      <div className="app-bar" style={{ position: 'relative' }}>
        <button
          type="button"
          className="app-bar-back"
          data-testid="app-bar-back"
          onClick={() => void navigatorKey.currentState?.maybePop()}
          style={{ position: 'absolute', left: 4, border: 0, background: 'transparent', transform: 'scaleX(-1)' }}
        >
          <Chevron color="#333333" />
        </button>
      </div>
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
