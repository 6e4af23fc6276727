/*
 * Offers three built-in server addresses and a field for a typed one, and hands the choice to the
 * notifier, which stores it and ends the app. A built-in button calls `switchTo` directly, while
 * the typed text goes through `useTyped`, which checks it again before switching.
 */
import { useSyncExternalStore } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { createTextFormField } from '../../widget/form_field';
import { PeiZhiNotifier } from './notifier';
import './peizhi.css';

/**
 * The subscription's value is unused; it is there to render again when the text changes. Without
 * it `typedAddressAccepted` would be read once and the confirm button would keep its first state.
 */
function PeiZhiBody({ notifier }: { notifier: PeiZhiNotifier }) {
  // The confirm button follows the typed text.
  useSyncExternalStore(
    (l) => notifier.controller.addListener(l),
    () => notifier.controller.text,
  );
  const { servers } = notifier;
  // The label doubles as the React key, so labels must differ. The gap below each button is tied
  // to three entries: indexes 0 and 1 get it, index 2 doesn't.
  const fixed: [string, string][] = [
    ['测试环境', servers.test],
    ['uat环境', servers.staging],
    ['生产环境', servers.production],
  ];
  return (
    <div className="page" data-page="PeiZhi">
      <AppBar />
      <div className="page-body pz-body">
        <div className="pz-column">
          {fixed.map(([label, url], i) => (
            <div key={label} style={{ marginBottom: i < 2 ? u(30) : 0 }}>
              <Button text={label} height={32} fontSize={14} onPressed={() => void notifier.switchTo(url)} />
            </div>
          ))}
          {/* The field has no hint: its name is a label only a screen reader hears. */}
          <label className="pz-field" data-testid="server-address">
            <span className="pz-label">{S.of().serverAddress}</span>
            {createTextFormField(notifier.controller)}
          </label>
        </div>
        <div className="pz-confirm">
          <Button text="确定" disabled={!notifier.typedAddressAccepted} onPressed={() => void notifier.useTyped()} />
        </div>
      </div>
    </div>
  );
}

/** The server switch (route "PeiZhi"); ".dev" builds only. */
export const PeiZhiView = BaseViewExample<PeiZhiNotifier, 'PeiZhi'>({
  name: 'PeiZhiView',
  route: 'PeiZhi',
  buildNotifier: (page) => new PeiZhiNotifier(page),
  buildView: ({ notifier }) => <PeiZhiBody notifier={notifier} />,
});
