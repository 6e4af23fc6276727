import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../resources/base_style';
import { u } from '../../resources/tokens';
import { TitleInput } from '../../widget/form_input_title';
import { TitleInputTime } from '../../widget/form_input_time';
import { ChoiceInput, ResumeStep } from '../../widget/resume_step';
import { EditJiaoYuNotifier } from './notifier';

/** The app bar's text action. */
const DELETE_STYLE = {
  ...BStyle.T7,
  border: 0,
  background: 'transparent',
  padding: `0 ${u(12)}`,
  height: 44,
  cursor: 'pointer',
} as const;

function EditJiaoYuBody({ notifier: n }: { notifier: EditJiaoYuNotifier }) {
  const s = S.of();
  return (
    <ResumeStep
      page="editJiaoYu"
      title={s.bianjijyjl}
      heading={null}
      button={s.baocun}
      disabled={n.submitting.busy}
      onNext={() => void n.edit()}
      actions={
        <button
          type="button"
          data-testid="entry-delete"
          disabled={n.submitting.busy}
          onClick={() => void n.delect()}
          style={DELETE_STYLE}
        >
          {s.shanchu}
        </button>
      }
    >
      <TitleInput controller={n.schoolName} focusNode={n.focus.schoolName} title={s.xuexiaomingchen} />
      <ChoiceInput controller={n.educationBackground} title={s.xueli} onTap={() => n.chooseEducation()} />
      <TitleInput controller={n.majorName} focusNode={n.focus.majorName} title={s.zhuanyemingchen} />
      <TitleInputTime
        startController={n.entryDate}
        startFocusNode={n.focus.entryDate}
        endController={n.graduateDate}
        endFocusNode={n.focus.graduateDate}
        onStartTap={() => n.pickStart()}
        onEndTap={() => n.pickEnd()}
        title={s.zaixiaoshijian}
      />
    </ResumeStep>
  );
}

/** Changes or deletes one education entry of the online resume (route "editJiaoYu" {"index"}). */
export const EditJiaoYuView = BaseViewExample<EditJiaoYuNotifier>({
  name: 'EditJiaoYuView',
  buildNotifier: (args) => new EditJiaoYuNotifier(args),
  buildView: ({ notifier }) => <EditJiaoYuBody notifier={notifier} />,
});
