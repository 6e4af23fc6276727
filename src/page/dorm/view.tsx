/*
 * Shows either the employee's room with two buttons or an empty view. The body turns the single
 * record into a list of one item or none, which lets the shared list widget choose between the
 * card and the empty view. The card reads the record back from the notifier, and its buttons ask
 * the notifier to push their pages.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, sp, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { EmptyView } from '../../widget/empty_view';
import { NoButton } from '../../widget/no_button';
import { RefreshList } from '../../widget/refresh_list';
import { DormNotifier, roomLine } from './notifier';
import './dorm.css';

/** Pulls end at once: the place is loaded only when the page opens. */
const endAtOnce = () => undefined;

/**
 * Does not use the list's item but reads the notifier, which holds the same record. The words
 * after building and room come from the current language, while the city name stays Chinese.
 */
function DormCard({ notifier }: { notifier: DormNotifier }) {
  const s = S.of();
  return (
    <div>
      <div
        className="dorm-card"
        data-testid="dorm-card"
        style={{
          height: u(96),
          background: css(Colors.white),
          borderTop: `1px solid ${css(Colors.cardEdge)}`,
        }}
      >
        <div style={{ fontSize: sp(16), fontWeight: 500, color: css(Colors.text) }}>{s.curDorm}</div>
        <div data-testid="dorm-room" style={BStyle.T5}>
          {roomLine(notifier.dormitory, s)}
        </div>
      </div>
      <div className="dorm-actions">
        <NoButton text={s.dormQuit} width={150} height={48} onTap={() => notifier.openQuit()} />
        <div style={{ width: u(10), flex: 'none' }} />
        <Button text={s.dormFix} height={48} fontSize={18} onPressed={() => notifier.openFix()} />
      </div>
    </div>
  );
}

/**
 * Until an answer arrives, and after a failed one, the notifier offers a record read from an empty
 * object. Its option is not 1, so the list gets no items and the empty view stands in.
 */
function DormBody({ notifier }: { notifier: DormNotifier }) {
  const s = S.of();
  return (
    <div className="page" data-page="dorm">
      <AppBar title={s.myDorm} />
      <div className="dorm-body">
        <RefreshList
          controller={notifier.refreshController}
          items={notifier.hasPlace ? [notifier.dormitory] : []}
          windowed={false}
          empty={<EmptyView />}
          onRefresh={endAtOnce}
          onLoadMore={endAtOnce}
          itemContent={() => <DormCard notifier={notifier} />}
        />
      </div>
    </div>
  );
}

/** The employee's dormitory place with the move-out and repair entrances (route "dorm"). */
export const DormView = BaseViewExample<DormNotifier, 'dorm'>({
  name: 'DormView',
  route: 'dorm',
  buildNotifier: (page) => new DormNotifier(page),
  buildView: ({ notifier }) => <DormBody notifier={notifier} />,
});
