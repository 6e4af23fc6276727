/*
 * Draws one of two faces of a page from the notifier: a signing button, or the month's slip once
 * `showsSlip` is true. The components keep no state of their own; they read the notifier and send
 * taps and refreshes back to it. Each face has its own month: signing reads `dateSelect` and picks
 * with `chooseMonthToSign`, while the slip reads `slipMonth` and picks with `chooseSlipMonth`.
 * Both share the name line, which only reports the tap.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { CirButton } from '../../widget/cir';
import { EmptyView } from '../../widget/empty_view';
import { RefreshList } from '../../widget/refresh_list';
import { TabIcon } from '../../widget/tab_icons';
import { TitleContent } from '../../widget/title_content';
import { monthLabel, PaySlipeNotifier } from './notifier';
import './pay_slip.css';

/**
 * The list holds a single item, so a request for more has nothing to fetch and ends without
 * touching the notifier.
 */
const endAtOnce = () => undefined;

/** The name line with the month selector at its right end. */
function NameLine({ name, month, onPick }: { name: string; month: string; onPick: () => void }) {
  const s = S.of();
  return (
    <div className="pay-slip-line" style={BStyle.T9}>
      <span data-testid="pay-slip-name">{`${name}，${s.gongzuoxkl}`}</span>
      <button type="button" className="pay-slip-month" data-testid="month-selector" onClick={onPick}>
        <span>{monthLabel(month)}</span>
        <TabIcon glyph={0xe648} color={css(Colors.text)} size={u(20)} />
      </button>
    </div>
  );
}

/**
 * The tap drops the promise of `qianshou`, so nothing here waits for the result. This view gives
 * way to the slip only when `PaySlipBody` renders again with `showsSlip` true.
 */
function SignView({ notifier }: { notifier: PaySlipeNotifier }) {
  const s = S.of();
  return (
    <div className="page-body" data-testid="pay-slip-sign">
      <NameLine name={notifier.userName} month={notifier.dateSelect} onPick={() => notifier.chooseMonthToSign()} />
      <div className="pay-slip-sign">
        <CirButton text={s.qianshou} onTap={() => void notifier.qianshou()} />
      </div>
    </div>
  );
}

/**
 * Card and rows together form one list item, keyed to the month in `items`. `itemContent` ignores
 * what the list passes and reads the notifier directly, so the two must keep describing the same
 * month.
 */
function SlipView({ notifier }: { notifier: PaySlipeNotifier }) {
  const s = S.of();
  // Null while the month's slip loads or when it could not be had: the card shows the month alone.
  const slip = notifier.paySlip;
  // The amount is joined on as it comes, with no rounding or grouping: 1234.5 reads "￥1234.5". A
  // slip whose `list` is empty still shows its amount and gets no `EmptyView`, which stands for a
  // null slip only. Rows are keyed by position, so two rows with the same title don't clash.
  return (
    <div className="pay-slip-body" data-testid="pay-slip-slip">
      <RefreshList
        controller={notifier.refreshController}
        items={[notifier.slipMonth]}
        windowed={false}
        onRefresh={notifier.refresh}
        onLoadMore={endAtOnce}
        itemContent={() => (
          <div>
            <div className="pay-slip-card" style={BStyle.box}>
              <NameLine name={notifier.userName} month={notifier.slipMonth} onPick={() => notifier.chooseSlipMonth()} />
              {slip && (
                <div className="pay-slip-amount">
                  <span data-testid="pay-slip-amount" style={BStyle.NUM}>
                    {'￥' + slip.totalMoney}
                  </span>
                  <span style={BStyle.T51}>{s.shifajine}</span>
                </div>
              )}
            </div>
            {slip ? (
              <div className="pay-slip-rows">
                {slip.list.map((row, i) => (
                  <TitleContent key={i} title={row.key} content={row.value} />
                ))}
              </div>
            ) : (
              <EmptyView />
            )}
          </div>
        )}
      />
    </div>
  );
}

function PaySlipBody({ notifier }: { notifier: PaySlipeNotifier }) {
  const s = S.of();
  return (
    <div className="page" data-page="paySlip">
      <AppBar title={s.paySlip} />
      {notifier.showsSlip ? <SlipView notifier={notifier} /> : <SignView notifier={notifier} />}
    </div>
  );
}

/** The month's pay slip behind its signature (route "paySlip"). */
export const PaySlipeView = BaseViewExample<PaySlipeNotifier, 'paySlip'>({
  name: 'PaySlipeView',
  route: 'paySlip',
  buildNotifier: (page) => new PaySlipeNotifier(page),
  buildView: ({ notifier }) => <PaySlipBody notifier={notifier} />,
});
