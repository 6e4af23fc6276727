/*
 * Asks whether the user remembers the PIN, with the masked phone number as part of the question.
 * The notifier supplies only that text and the navigator; one button opens "verifyPhone" on top of
 * this page, the other pops back to the page before.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { sp, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { PinNotifier } from './notifier';

function PinBody({ notifier }: { notifier: PinNotifier }) {
  const s = S.of();
  // The number follows the question with no space between them, and with no stored number the
  // question stands alone. Both buttons reach the navigator through `?.`, so without one a tap
  // does nothing.
  return (
    <div className="page" data-page="pin">
      <AppBar title={s.wodepm} />
      <div className="page-body" style={{ padding: `${u(50)} ${u(30)}` }}>
        <div data-testid="pin-question" style={{ fontSize: sp(18), fontWeight: 500 }}>
          {s.ninshifoujide + notifier.maskedPhone}
        </div>
        <div style={{ height: u(12) }} />
        <div style={{ fontSize: sp(18), fontWeight: 400 }}>{s.dqsydpm}</div>
        <div style={{ height: u(80) }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <Button
            text={s.bujide}
            width={140}
            height={48}
            fontSize={18}
            onPressed={() => void notifier.navigator?.pushNamed('verifyPhone', {})}
          />
          <Button text={s.jide} width={140} height={48} fontSize={18} onPressed={() => notifier.navigator?.pop()} />
        </div>
      </div>
    </div>
  );
}

/** "pin": does the user remember the PIN? If not, a new one after an SMS code. */
export const PinView = BaseViewExample<PinNotifier, 'pin'>({
  name: 'pin',
  route: 'pin',
  buildNotifier: (page) => new PinNotifier(page),
  buildView: ({ notifier }) => <PinBody notifier={notifier} />,
});
