/*
 * Draws the job-objective form and ties it to its notifier. The body keeps no form state: texts,
 * focus nodes and the busy flag are read from the notifier, while row taps and the step button
 * call back into it. A change shows up when the notifier causes a redraw, so this side has nothing
 * to save or restore.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { TitleInput } from '../../widget/form_input_title';
import { ChoiceInput, ResumeStep } from '../../feature/recruitment/resume_step';
import { ResumeCreateNotifier } from './notifier';

function ResumeCreateBody({ notifier }: { notifier: ResumeCreateNotifier }) {
  const s = S.of();
  // Edit mode changes the wording alone; rows and handlers stay the same. The heading becomes
  // null, which drops the "(1/4)" counter, and the button takes the save text instead of the
  // next-step text.
  const edit = notifier.isEdit;
  return (
    <ResumeStep
      page="resumeCreate"
      title={edit ? s.bianjiqiuzhimubiao : s.chuangjianzaixianjianli}
      heading={edit ? null : s.tianxienideqiuzhimubiao + '(1/4)'}
      button={edit ? s.baocun : s.xiyibu}
      disabled={notifier.submitting.busy}
      onNext={() => void notifier.onNext()}
    >
      <TitleInput
        controller={notifier.expectPosition}
        focusNode={notifier.positionFocus}
        title={s.qiwangzhiwei}
        errorStr={s.bunengweikong}
        reg="^.{1,10000}$"
      />
      <ChoiceInput controller={notifier.expectSalary} title={s.qiwangyuexing} onTap={() => notifier.chooseSalary()} />
      <TitleInput
        controller={notifier.expectCity}
        focusNode={notifier.cityFocus}
        title={s.qiwangchengshi}
        errorStr={s.bunengweikong}
        reg="^.{1,10000}$"
      />
      <ChoiceInput
        controller={notifier.workStatus}
        title={s.qiuzhizhuangtai}
        onTap={() => notifier.chooseWorkStatus()}
      />
    </ResumeStep>
  );
}

/** "resumeCreate": the job objective, step 1 of the wizard or edited alone ("form" given). */
export const ResumeCreateView = BaseViewExample<ResumeCreateNotifier, 'resumeCreate'>({
  name: 'resumeCreate',
  route: 'resumeCreate',
  buildNotifier: (page) => new ResumeCreateNotifier(page),
  buildView: ({ notifier }) => <ResumeCreateBody notifier={notifier} />,
});
