/*
 * Draws a ranking of two cards in a refreshable list: the user's own line, then three lines with
 * medals. Both cards reuse RankLine with the sample values, differing only in the rank cell. The
 * list's gestures go to the notifier's paged list, whose controller also drives the indicators, so
 * controller and callbacks must come from the same notifier.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, sp, u } from '../../widget/style/tokens';
import { MsgUtil } from '../../widget/msg_util';
import { AppBar } from '../../widget/app_bar';
import { RefreshList } from '../../widget/refresh_list';
import { VolunteerListNotifier } from './notifier';

/** The one sample volunteer of the ranking. */
export const SAMPLE_NAME = '李明';
export const SAMPLE_RANK = '24';
export const SAMPLE_HOURS = '3000H';
/**
 * Ordered from first to third place. The card below has a fixed height of 3 * 70 = 210 units and
 * clips its overflow, so a fourth entry would be cut off unless that height grows too.
 */
export const MEDALS = [
  'assets/images/icon_dashboard_volunteer_gold.png',
  'assets/images/icon_dashboard_volunteer_silver.png',
  'assets/images/icon_dashboard_volunteer_bronze.png',
] as const;

/**
 * The rank is a node because it may be text or an image. Its cell keeps a width of 30 and the
 * avatar 44 without shrinking, which aligns the names of all lines; the name takes the remaining
 * width.
 */
function RankLine({ rank }: { rank: React.ReactNode }) {
  return (
    <div
      data-testid="rank-line"
      style={{ height: u(70), display: 'flex', alignItems: 'center', padding: `0 ${u(12)}`, gap: u(10) }}
    >
      <span data-testid="rank-cell" style={{ width: u(30), flex: 'none', display: 'flex', justifyContent: 'center' }}>
        {rank}
      </span>
      <span
        style={{
          width: u(44),
          height: u(44),
          flex: 'none',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: css(Colors.white),
          background: MsgUtil.getColor('2', SAMPLE_NAME),
          fontSize: sp(18),
        }}
      >
        {MsgUtil.iconOrText('2', SAMPLE_NAME)}
      </span>
      <span style={{ ...BStyle.T5, flex: 1, minWidth: 0 }}>{SAMPLE_NAME}</span>
      <span style={BStyle.T5}>{SAMPLE_HOURS}</span>
    </div>
  );
}

/**
 * These values also serve as the list's item keys, so they must stay distinct.
 */
type Section = 'mine' | 'top';

function VolunteerListBody({ notifier }: { notifier: VolunteerListNotifier }) {
  const s = S.of();
  // Picks the card by section; in the 'top' card the divider is a top border from the second line
  // on (i > 0), so none is drawn above the first.
  const card = (section: Section) =>
    section === 'mine' ? (
      <div style={{ ...BStyle.box, margin: `${u(10)} ${u(12)} 0` }}>
        <RankLine rank={<span style={BStyle.T9}>{SAMPLE_RANK}</span>} />
      </div>
    ) : (
      <div style={{ ...BStyle.box, margin: `${u(10)} ${u(12)} 0`, height: u(3 * 70), overflow: 'hidden' }}>
        {MEDALS.map((m, i) => (
          <div key={m} style={i > 0 ? { borderTop: `${u(0.1)} solid ${css(Colors.divider)}` } : undefined}>
            <RankLine rank={<img src={m} alt="" data-testid="medal" style={{ width: u(30), height: u(30) }} />} />
          </div>
        ))}
      </div>
    );
  // The inner flex column has minHeight 0 so that it can shrink below its content and leave the
  // scrolling to the list.
  return (
    <div className="page" data-page="VolunteerList" style={{ background: css(Colors.pageBg) }}>
      <AppBar title={s.zhiyuanzhepaihang} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshList<Section>
          controller={notifier.refreshController}
          items={['mine', 'top']}
          windowed={false}
          computeItemKey={(_i, section) => section}
          onRefresh={() => notifier.pages.refresh()}
          onLoadMore={() => notifier.pages.more()}
          itemContent={(_i, section) => card(section)}
        />
      </div>
    </div>
  );
}

/** The volunteer ranking of route "VolunteerList": fixed content, no request. */
export const VolunteerListView = BaseViewExample<VolunteerListNotifier, 'VolunteerList'>({
  name: 'VolunteerListView',
  route: 'VolunteerList',
  buildNotifier: (page) => new VolunteerListNotifier(page),
  buildView: ({ notifier }) => <VolunteerListBody notifier={notifier} />,
});
