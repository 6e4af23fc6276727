/*
 * Draws the questionnaires of the notifier as rows in a pull-down list. Each row shows title,
 * status and start date as the model holds them, and a tap hands the survey to the notifier's
 * open, which shows it and reloads afterwards. The page keeps no state of its own: the rows and
 * the refresh controller come from the notifier at each draw.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { GetSurveyListRes } from '../../model/get_survey_list_res';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, sp, u, withAlpha } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { RefreshList } from '../../widget/refresh_list';
import { QuestionnaireNotifier } from './notifier';

/**
 * The row has a fixed height, so a long title is cut with an ellipsis instead of wrapping. An
 * empty status gets no padding, so its tinted background does not show as an empty pill.
 */
function SurveyRow({ survey, onTap }: { survey: GetSurveyListRes; onTap: () => void }) {
  return (
    <div style={{ borderBottom: `1px solid ${css(Colors.divider)}` }}>
      <button
        type="button"
        data-testid="survey-row"
        onClick={onTap}
        style={{
          ...BStyle.box,
          width: '100%',
          height: u(66),
          boxSizing: 'border-box',
          padding: `0 ${u(12)}`,
          border: 0,
          font: 'inherit',
          textAlign: 'left',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: u(6),
          cursor: 'pointer',
        }}
      >
        <span
          data-testid="survey-title"
          style={{ ...BStyle.T5, width: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {survey.tencentTitle}
        </span>
        <span style={{ display: 'flex', width: '100%', justifyContent: 'space-between', alignItems: 'center' }}>
          <span
            data-testid="survey-status"
            style={{
              fontSize: sp(12),
              color: css(Colors.textGrey),
              background: withAlpha(Colors.accent, 0x1f),
              borderRadius: 8,
              padding: survey.status === '' ? 0 : `0 ${u(8)}`,
            }}
          >
            {survey.status}
          </span>
          <span data-testid="survey-valid-from" style={BStyle.T52}>
            {survey.validFrom}
          </span>
        </span>
      </button>
    </div>
  );
}

/**
 * A pull calls onLoad and not init, because init also adds a foreground listener and each pull
 * would add one more. The key joins id and index, so two rows with id 7 at places 0 and 1 get 7-0
 * and 7-1 and stay distinct.
 */
function QuestionnaireBody({ notifier }: { notifier: QuestionnaireNotifier }) {
  const s = S.of();
  return (
    <div className="page" data-page="QuestionnaireView" style={{ background: css(Colors.pageBg) }}>
      <AppBar title={s.wenjuanliebiao} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshList
          controller={notifier.refreshController}
          items={notifier.surveyList}
          windowed={false}
          empty={<EmptyView title={s.zwwjsj} />}
          computeItemKey={(i, r) => `${r.tencentSurveyId}-${i}`}
          onRefresh={() => notifier.onLoad()}
          itemContent={(_i, r) => <SurveyRow survey={r} onTap={() => void notifier.open(r)} />}
        />
      </div>
    </div>
  );
}

/** The plant's questionnaires of route "QuestionnaireView". */
export const QuestionnaireView = BaseViewExample<QuestionnaireNotifier, 'QuestionnaireView'>({
  name: 'QuestionnaireView',
  route: 'QuestionnaireView',
  buildNotifier: (page) => new QuestionnaireNotifier(page),
  buildView: ({ notifier }) => <QuestionnaireBody notifier={notifier} />,
});
