/*
 * Lets an employee pick a score from a bottom list, write a remark and submit both. The notifier
 * holds the choices, the chosen score and the remark's controller, so this code keeps no state of
 * its own. The record arrives with the page arguments, which is why there is no list to pull down.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { showBottomList } from '../../widget/bottom_list';
import { Button } from '../../widget/button';
import { TitleInput } from '../../widget/form_input_title';
import { Chevron } from '../../widget/note';
import { ZiPingAchievementsNotifier } from './notifier';
import './ziping.css';

/**
 * The list works with positions, the notifier with score texts. With choices 1 to 5 and "3"
 * chosen, position 2 is marked, and a new pick comes back as a position. Before a first choice the
 * lookup gives -1 and nothing is marked. Position 0 is valid, hence the test for below zero. An
 * empty pick leaves the score as it was.
 */
function chooseScore(notifier: ZiPingAchievementsNotifier): void {
  const at = notifier.scores.indexOf(notifier.selfRatingScore);
  showBottomList(notifier.scores, at < 0 ? [] : [at], (chosen) => {
    if (chosen.length > 0) notifier.checkSelfRatingScore(chosen[0]);
  });
}

/**
 * The prompt shows only while the score is the empty string. A chosen "0" is text and therefore
 * truthy, so it is displayed.
 */
function Body({ notifier }: { notifier: ZiPingAchievementsNotifier }) {
  const s = S.of();
  return (
    <div className="achi-ziping">
      <div className="achi-ziping-end" style={BStyle.T51}>
        {s.jiezhishijian + '：     ' + notifier.model.endTime}
      </div>
      <button
        type="button"
        className="achi-ziping-score"
        data-testid="score-row"
        style={{ background: css(Colors.white), ...BStyle.T7 }}
        onClick={() => chooseScore(notifier)}
      >
        <span style={{ color: css(Colors.red) }}>*</span>
        <span className="achi-ziping-label">{s.zipingzongfen}</span>
        <span data-testid="score-value">{notifier.selfRatingScore || s.qingxuanzhe}</span>
        <span style={{ width: u(10) }} />
        <Chevron size={10} />
      </button>
      <TitleInput
        controller={notifier.remarkController}
        focusNode={notifier.remarkFocusNode}
        title={s.zipingbeizhu}
        maxLine={10}
      />
      <div style={{ height: u(100) }} />
      <div className="achi-ziping-done">
        <Button text={s.wancheng} width={300} height={48} fontSize={14} onPressed={() => void notifier.submit()} />
      </div>
    </div>
  );
}

/** The employee's self-rating of one appraisal (route "ZiPingAchievementsView"). */
export const ZiPingAchievementsView = BaseViewExample<ZiPingAchievementsNotifier, 'ZiPingAchievementsView'>({
  name: 'ZiPingAchievementsView',
  route: 'ZiPingAchievementsView',
  buildNotifier: (page) => new ZiPingAchievementsNotifier(page),
  buildView: ({ notifier }) => (
    <div className="page" data-page="ZiPingAchievementsView">
      <AppBar title={S.of().yuangongziping} />
      <Body notifier={notifier} />
    </div>
  ),
});
