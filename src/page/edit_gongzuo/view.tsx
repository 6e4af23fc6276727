import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../resources/base_style';
import { u } from '../../resources/tokens';
import { TitleInput } from '../../widget/form_input_title';
import { TitleInputTime } from '../../widget/form_input_time';
import { ResumeStep } from '../../widget/resume_step';
import { EditGongZuoNotifier } from './notifier';

/** The app bar's text action. */
const DELETE_STYLE = {
  ...BStyle.T7,
  border: 0,
  background: 'transparent',
  padding: `0 ${u(12)}`,
  height: 44,
  cursor: 'pointer',
} as const;

function EditGongZuoBody({ notifier: n }: { notifier: EditGongZuoNotifier }) {
  const s = S.of();
  return (
    <ResumeStep
      page="editGongZuoView"
      title={s.bianjigzjl}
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
      <TitleInput controller={n.companyName} focusNode={n.focus.companyName} title={s.gongsimingchen} />
      <TitleInput controller={n.positionType} focusNode={n.focus.positionType} title={s.gongsihangye} />
      <TitleInput controller={n.companyIndustry} focusNode={n.focus.companyIndustry} title={s.zhiweimingchen} />
      <TitleInputTime
        startController={n.entryDate}
        startFocusNode={n.focus.entryDate}
        endController={n.leaveDate}
        endFocusNode={n.focus.leaveDate}
        onStartTap={() => n.pickStart()}
        onEndTap={() => n.pickEnd()}
        title={s.zaizhishijian}
      />
    </ResumeStep>
  );
}

/** Changes or deletes one work entry of the online resume (route "editGongZuoView" {"index"}). */
export const EditGongZuoView = BaseViewExample<EditGongZuoNotifier>({
  name: 'EditGongZuoView',
  buildNotifier: (args) => new EditGongZuoNotifier(args),
  buildView: ({ notifier }) => <EditGongZuoBody notifier={notifier} />,
});
