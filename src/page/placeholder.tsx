import { BaseNotifier } from '../base/base_notifier';
import { BaseViewExample } from '../base/base_view';
import { AppBar } from '../widget/app_bar';
import './placeholder.css';

class PlaceholderNotifier extends BaseNotifier {
  init(): void {}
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
        <AppBar title={routeName} />
        <div className="page-body placeholder-body">
          <p className="placeholder-name">{routeName}</p>
        </div>
      </div>
    ),
  });
}
