/*
 * Draws one appraisal's result as a tab bar with the chosen tab's content below it, inside a list
 * that can be pulled down. The notifier holds both the scores and the tab index. A tap on a tab
 * changes only the index and redraws from the scores already loaded, while a pull-down loads them
 * again and leaves the index alone. Until a first usable answer arrives, the tabs draw the
 * notifier's initial model.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, sp, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { AttendanceRows } from '../../widget/attendance_rows';
import { RefreshList } from '../../widget/refresh_list';
import { TitleContent } from '../../widget/title_content';
import { AchievementsInfoNotifier } from './notifier';
import './info.css';

const white = (size: number) => ({ color: css(Colors.white), fontWeight: 700, fontSize: sp(size) });

/**
 * Called as a plain function from a conditional in "Body", not mounted as a component. A hook in
 * here would run on some renders and not on others, which React forbids, so the texts come in as
 * "s". The item rows are keyed by position, which keeps two items with the same name apart.
 */
function jieguo(notifier: AchievementsInfoNotifier, s: S) {
  const m = notifier.model;
  return (
    <div data-testid="tab-result">
      <div
        className="achi-card-score"
        data-testid="score-card"
        style={{ background: `linear-gradient(to bottom right, ${css(Colors.scoreCardLight)}, ${css(Colors.accent)})` }}
      >
        <div className="achi-card-cell">
          <span style={white(36)}>{m.totalScore}</span>
          <span style={white(14)}>总分</span>
        </div>
        <div style={{ width: u(1), height: u(40), background: css(Colors.white) }} />
        <div className="achi-card-cell">
          <span style={white(36)}>{m.grade}</span>
          <span style={white(14)}>{s.pingdingdengji}</span>
        </div>
      </div>
      <div className="achi-info-heading" style={BStyle.T7}>
        {s.zhuguanhepingxiangmu}
      </div>
      <div className="achi-info-line" data-testid="sub-total" style={{ height: u(55), ...BStyle.T9 }}>
        <span>{s.zhuguanpinghezongdefeng}</span>
        <span>{m.subTotalCustomize}</span>
      </div>
      {m.custom.map((c, i) => (
        <TitleContent key={i} title={c.itemName} content={c.score} />
      ))}
    </div>
  );
}

/**
 * Follows the same rule as the result tab: no hooks, texts passed in. The narrow spacer must not
 * shrink, so a long remark cannot close the gap after its label.
 */
function ziping(notifier: AchievementsInfoNotifier, s: S) {
  const r = notifier.model.selfRating;
  return (
    <div data-testid="tab-self">
      <div className="achi-info-line" style={{ height: u(55), ...BStyle.T9 }}>
        <span>{s.zipingzongfen}</span>
        <span>{r.selfRatingScore}</span>
      </div>
      <div className="achi-info-remark" style={BStyle.T7}>
        <span>{s.beizhushuoming}</span>
        <span style={{ width: u(10), flex: 'none' }} />
        <span className="achi-info-remark-text">{r.selfRatingRemark}</span>
      </div>
    </div>
  );
}

/**
 * Takes no texts, because the row component gets only the data. It draws just the "common" part of
 * the answer.
 */
function kaoqing(notifier: AchievementsInfoNotifier) {
  return (
    <div data-testid="tab-attendance">
      <AttendanceRows data={notifier.model.common} />
    </div>
  );
}

function Body({ notifier }: { notifier: AchievementsInfoNotifier }) {
  const s = S.of();
  // The order is tied to the tab index: position 0 selects the result, 1 the self-rating, and any
  // other value the attendance data. Moving a label means changing the conditional below as well,
  // and a fourth label would show the attendance data until it gets its own branch.
  const labels = [s.kaopingjieguo, s.zipingneirong, s.kaoqingshuju];
  return (
    <div>
      <div className="achi-tabs" role="tablist" style={{ background: css(Colors.white) }}>
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={notifier.tab === i}
            className="achi-tab"
            style={{ color: css(notifier.tab === i ? Colors.accent : Colors.textGrey), fontSize: sp(14) }}
            onClick={() => notifier.setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {notifier.tab === 0 ? jieguo(notifier, s) : notifier.tab === 1 ? ziping(notifier, s) : kaoqing(notifier)}
    </div>
  );
}

/** One appraisal's result (route "AchievementsInfoView"). */
export const AchievementsInfoView = BaseViewExample<AchievementsInfoNotifier, 'AchievementsInfoView'>({
  name: 'AchievementsInfoView',
  route: 'AchievementsInfoView',
  buildNotifier: (page) => new AchievementsInfoNotifier(page),
  // The tab bar sits inside the single list item, so it scrolls and is pulled down with the
  // content. "items" is built anew on each render and holds the model current at that time.
  buildView: ({ notifier }) => (
    <div className="page" data-page="AchievementsInfoView">
      <AppBar title={S.of().chakanxiangqing} />
      <RefreshList
        controller={notifier.refreshController}
        items={[notifier.model]}
        windowed={false}
        onRefresh={() => notifier.init()}
        itemContent={() => <Body notifier={notifier} />}
        className="achi-info-fill"
      />
    </div>
  ),
});
