/*
 * Draws the repair form and passes its taps to the notifier, which holds the texts and does the
 * checking and sending. The category comes from a chooser and the description is typed, both
 * through the notifier's controllers. The exported view ties the form to its route and creates the
 * notifier.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { ChoiceGlyph } from '../../widget/choice_row';
import { TitleInput } from '../../widget/form_input_title';
import { DormApplyNotifier } from './notifier';
import './dorm_apply.css';

/**
 * The category field is disabled, so its text comes from the chooser that a tap on the row opens.
 * The submit promise is dropped with void because nothing here depends on it: the notifier itself
 * shows the toast and closes the page.
 */
function DormApplyBody({ notifier }: { notifier: DormApplyNotifier }) {
  const s = S.of();
  const white = { background: css(Colors.white) };
  return (
    <div className="page" data-page="dormApply">
      <AppBar title={s.applyFix} />
      <div className="dorm-form">
        <div
          className="dorm-row dorm-row-choice"
          data-testid="repair-type"
          style={white}
          onClick={() => notifier.chooseType()}
        >
          <TitleInput
            controller={notifier.typeController}
            onTap={() => notifier.chooseType()}
            focusNode={notifier.typeFocus}
            title={s.baoxiuleibie}
            enable={false}
          />
          <ChoiceGlyph size={u(10)} color={css(Colors.textGrey)} />
        </div>
        <div style={{ height: u(30), flex: 'none' }} />
        <div className="dorm-row" style={white}>
          <TitleInput
            controller={notifier.contentController}
            focusNode={notifier.contentFocus}
            title={s.baoxiuneirong}
            hintText={s.qsrbxnr}
            maxLine={10}
          />
        </div>
        <div className="dorm-fill" />
        <div className="dorm-submit">
          <Button text={s.tj} height={48} fontSize={18} onPressed={() => void notifier.onSure()} />
        </div>
      </div>
    </div>
  );
}

/** The repair request (route "dormApply"). */
export const DormApplyView = BaseViewExample<DormApplyNotifier, 'dormApply'>({
  name: 'DormApplyView',
  route: 'dormApply',
  // The notifier declares no constructor, so the page goes straight to its base class.
  buildNotifier: (page) => new DormApplyNotifier(page),
  buildView: ({ notifier }) => <DormApplyBody notifier={notifier} />,
});
