/*
 * Draws the lucky-draw activities as a list that can be pulled down to reload and pulled up for
 * more. The base view builds the notifier and hands it to the body, which passes the notifier's
 * rows and refresh controller to the list. Pulls and taps go back to the notifier as init(),
 * getActivities() and open(), so the components here keep no state of their own.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { ActivityRes } from '../../model/activity_res';
import { NetImage } from '../../widget/pic/net_image';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, sp, u, withAlpha } from '../../widget/style/tokens';
import { lotteryPeriod } from '../../model/lucky_reads';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { RefreshList } from '../../widget/refresh_list';
import { ActivityLuckNotifier } from './notifier';

/**
 * The whole row is one button, so a tap anywhere on it opens the activity. The text column needs
 * minWidth 0: a flex item otherwise refuses to become narrower than its unbroken text, and a long
 * name would push the row wider instead of ending in an ellipsis. An empty status leaves out the
 * badge but keeps its span, so the name and the period stay in place.
 */
function ActivityRow({ activity, status, onTap }: { activity: ActivityRes; status: string; onTap: () => void }) {
  return (
    <div style={{ borderBottom: `${u(0.1)} solid ${css(Colors.divider)}` }}>
      <button
        type="button"
        data-testid="activity-row"
        onClick={onTap}
        style={{
          ...BStyle.box,
          display: 'flex',
          alignItems: 'center',
          gap: u(10),
          width: '100%',
          height: u(120),
          boxSizing: 'border-box',
          padding: `0 ${u(12)}`,
          border: 0,
          font: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ width: u(117), height: u(80), flex: 'none', display: 'flex', alignItems: 'center' }}>
          <NetImage src={activity.headImageUrl} style={{ width: u(117), height: u(73) }} />
        </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            height: u(80),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <span
            data-testid="activity-name"
            style={{ ...BStyle.T9, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {activity.lotteryName}
          </span>
          <span
            data-testid="activity-period"
            style={{ ...BStyle.T52, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {lotteryPeriod(activity.startDate, activity.endDate)}
          </span>
          <span>
            {status !== '' ? (
              <span
                data-testid="activity-status"
                style={{
                  display: 'inline-block',
                  fontSize: sp(12),
                  color: css(Colors.accent),
                  background: withAlpha(Colors.accent, 0x1f),
                  borderRadius: 4,
                  padding: `${u(2)} ${u(8)}`,
                }}
              >
                {status}
              </span>
            ) : null}
          </span>
        </span>
      </button>
    </div>
  );
}

/**
 * The item key joins id and index, so two rows with the same id still get different keys: id 101
 * at index 0 gives "101-0". A status number without an entry in statusNames becomes an empty text,
 * which the row shows as no badge. The wrapper's minHeight 0 lets it shrink to the space under the
 * app bar, so the list scrolls inside it.
 */
function ActivityLuckBody({ notifier }: { notifier: ActivityLuckNotifier }) {
  const s = S.of();
  return (
    <div className="page" data-page="activity_luck" style={{ background: css(Colors.pageBg) }}>
      <AppBar title={s.choujianghoudong} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshList
          controller={notifier.refreshController}
          items={notifier.activities}
          empty={<EmptyView />}
          computeItemKey={(i, a) => `${a.id}-${i}`}
          onRefresh={() => notifier.init()}
          onLoadMore={() => notifier.getActivities()}
          itemContent={(_i, a) => (
            <ActivityRow
              activity={a}
              status={notifier.statusNames.get(a.lotteryStatus) ?? ''}
              onTap={() => void notifier.open(a)}
            />
          )}
        />
      </div>
    </div>
  );
}

/** The plant's lucky-draw activities of route "activity_luck". */
export const ActivityLuckView = BaseViewExample<ActivityLuckNotifier, 'activity_luck'>({
  name: 'ActivityLuckView',
  route: 'activity_luck',
  // The page argument supplies what the notifier's constructor takes: the route arguments and the
  // navigator.
  buildNotifier: (page) => new ActivityLuckNotifier(page),
  buildView: ({ notifier }) => <ActivityLuckBody notifier={notifier} />,
});
