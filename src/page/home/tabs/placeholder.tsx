import type { ComponentType } from 'react';
import { BaseNotifier } from '../../../base/base_notifier';
import { BaseViewExample, BaseViewExampleOne, type PageProps } from '../../../base/base_view';
import { S } from '../../../generated/l10n';
import { AppBar } from '../../../widget/app_bar';

/** The model of a tab page that has no content yet. */
export class PlaceholderTabNotifier extends BaseNotifier {
  init(): void {}
}

function TabTitle({ title }: { title: (s: S) => string }) {
  const s = S.of();
  // A tab is no page of its own: its bar has nothing to go back to.
  return <AppBar title={title(s)} leading={null} />;
}

/**
 * A tab page that only names its tab: kept alive while hidden (`keepAlive`) or built anew each time
 * it shows. The tab's own page replaces it.
 */
export function placeholderTab(name: string, title: (s: S) => string, keepAlive: boolean): ComponentType<PageProps> {
  const declare = keepAlive ? BaseViewExampleOne : BaseViewExample;
  return declare({
    name,
    buildNotifier: () => new PlaceholderTabNotifier(),
    buildView: () => (
      <div className="page tab-page" data-tab={name}>
        <TabTitle title={title} />
        <div className="page-body" />
      </div>
    ),
  });
}
