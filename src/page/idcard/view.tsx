/*
 * Shows the holder's name and identity number in two rows. The number row is a button that flips
 * the notifier's revealed state; the notifier then announces the change, and the next draw takes
 * whichever text it gives, so no masking is done here.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { Colors, css } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { TitleContent } from '../../widget/title_content';
import { IdcardNotifier } from './notifier';
import './idcard.css';

function IdcardBody({ notifier }: { notifier: IdcardNotifier }) {
  const s = S.of();
  return (
    <div className="page" data-page="idcard">
      <AppBar title={s.shenfenzheng} />
      <div className="page-body">
        <div className="idcard-box" style={{ background: css(Colors.white) }}>
          <TitleContent title={s.xingming} content={notifier.idcardRes.name} />
          <button
            type="button"
            className="idcard-number"
            data-testid="idcard-number"
            aria-pressed={notifier.revealed}
            onClick={() => notifier.toggleReveal()}
          >
            <TitleContent title={s.shenfengzhenghao} content={notifier.shownNumber} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The holder's name and identity number, the number masked until tapped (route "idcard"). */
export const IdcardView = BaseViewExample<IdcardNotifier, 'idcard'>({
  name: 'IdcardView',
  route: 'idcard',
  // A new notifier starts with the number hidden, so opening the page again does not carry over an
  // earlier reveal.
  buildNotifier: (page) => new IdcardNotifier(page),
  buildView: ({ notifier }) => <IdcardBody notifier={notifier} />,
});
