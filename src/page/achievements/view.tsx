/*
 * Draws the appraisals as a pull-to-refresh list with one card per year and one button per
 * appraisal, showing its month and a stage badge. The view keeps no state: it reads the groups
 * from the notifier and sends a tap back as two positions, group and row. The notifier finds the
 * row, opens the next page and reloads, and its notifications bring the new groups here.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { GetAppraisalListRes } from '../../model/get_appraisal_list_res';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, sp, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { Chevron } from '../../widget/note';
import { RefreshList } from '../../widget/refresh_list';
import { AchievementsNotifier, type achiList } from './notifier';
import './achievements.css';

/**
 * Zero in every channel, alpha included; `css` turns it into rgba(0, 0, 0, 0).
 */
const TRANSPARENT = 0x00000000;

/** The badge of each stage: text, text colour, border colour, background. */
export function stageBadge(stage: number): { text: string; color: number; border: number; background: number } {
  // Stages 1 and 2 are outlined, with text and border in one colour; stage 3 is filled, with its
  // border hidden. Stage 1 is also the value for which `AchievementsNotifier.tap` opens the
  // confirmation, so the two must change together.
  switch (stage) {
    case 1:
      return { text: '待评价', color: Colors.accent, border: Colors.accent, background: TRANSPARENT };
    case 2:
      return { text: '待主管评价', color: Colors.textGrey, border: Colors.textGrey, background: TRANSPARENT };
    case 3:
      return { text: '已完成', color: Colors.white, border: TRANSPARENT, background: Colors.border };
    default:
      // Any other stage, such as 4 or a missing one, still gets a badge element, only with nothing
      // to see in it.
      return { text: '', color: Colors.white, border: TRANSPARENT, background: TRANSPARENT };
  }
}

/**
 * The month is printed as read, so a row without one shows -1 before the suffix.
 */
function getItem(row: GetAppraisalListRes, onTap: () => void) {
  const badge = stageBadge(row.stage);
  return (
    <button type="button" className="achi-row" data-testid="achi-row" onClick={onTap}>
      <span className="achi-month" style={BStyle.T7}>
        {`${row.month}${S.current.yuefen}`}
      </span>
      <span
        className="achi-badge"
        data-testid="achi-badge"
        style={{
          fontSize: sp(14),
          color: css(badge.color),
          border: `1px solid ${css(badge.border)}`,
          background: css(badge.background),
        }}
      >
        {badge.text}
      </span>
      <span style={{ width: u(10) }} />
      <Chevron size={15} />
    </button>
  );
}

/**
 * `position` must be the group's index in `notifier.list`, and `i` the row's index in that group,
 * because `tap` looks both up again. With 2022 as the second group, its first row calls `tap(1,
 * 0)`. Sorting or filtering here alone would open the wrong row.
 */
function getPersonItem(group: achiList, position: number, notifier: AchievementsNotifier) {
  return (
    <div className="achi-group" data-testid="achi-group">
      <div className="achi-year" style={BStyle.T9}>
        {group.year}
      </div>
      <div className="achi-card" style={BStyle.box}>
        {group.list.map((row, i) => (
          <div key={i} style={i > 0 ? { marginTop: u(1) } : undefined}>
            {getItem(row, () => void notifier.tap(position, i))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The employee's performance appraisals by year (route "AchievementsView", behind the PIN gate). */
export const AchievementsView = BaseViewExample<AchievementsNotifier, 'AchievementsView'>({
  name: 'AchievementsView',
  route: 'AchievementsView',
  buildNotifier: (page) => new AchievementsNotifier(page),
  // The pull-down calls `init` without options, unlike the reload after a confirmation, which
  // passes `afterChange`. The item key joins year and position, such as "2023-0", so a year that
  // keeps its place keeps its key over a reload.
  buildView: ({ notifier }) => (
    <div className="page" data-page="AchievementsView">
      <AppBar title={S.of().jixiaokaoping} />
      <RefreshList
        controller={notifier.refreshController}
        items={notifier.list}
        empty={<EmptyView />}
        computeItemKey={(i, g) => `${g.year}-${i}`}
        onRefresh={() => notifier.init()}
        itemContent={(i, g) => getPersonItem(g, i, notifier)}
        className="achi-list"
      />
    </div>
  ),
});
