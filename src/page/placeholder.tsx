import { BaseNotifier } from '../base/base_notifier';
import { BaseViewExample } from '../base/base_view';
import { navigatorKey } from '../navigator/navigator';
import './placeholder.css';

class PlaceholderNotifier extends BaseNotifier {
  init(): void {}
}

/** The top bar of a page not built yet: its route's name and a back button. */
function PlaceholderBar({ title }: { title: string }) {
  return (
    <div className="app-bar placeholder-bar">
      <button
        type="button"
        className="placeholder-back"
        aria-label="back"
        onClick={() => void navigatorKey.currentState?.maybePop()}
      >
        <svg aria-hidden="true" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#333" strokeWidth="2">
          <path d="M15 5l-7 7 7 7" />
        </svg>
      </button>
      <span>{title}</span>
    </div>
  );
}

/**
 * A plain page that stands in for a page not built yet: it names its route and goes back like any
 * page. `viewName` is the name the real page will have.
 */
export function placeholderPage(routeName: string, viewName: string) {
  return BaseViewExample({
    name: viewName,
    buildNotifier: () => new PlaceholderNotifier(),
    buildView: () => (
      <div className="page" data-page={routeName} data-placeholder="">
        <PlaceholderBar title={routeName} />
        <div className="page-body placeholder-body">
          <p className="placeholder-name">{routeName}</p>
        </div>
      </div>
    ),
  });
}
