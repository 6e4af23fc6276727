/*
 * Lays out the personal-information form over its notifier. Typed rows share a controller and a
 * focus node with the notifier, while birthday, sex and education are choice rows whose taps open
 * a picker or chooser there. The step button runs onNext() and is disabled while a submission is
 * busy, so a second tap can't start another one through it.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { TitleInput } from '../../widget/form_input_title';
import { ChoiceInput, ResumeStep } from '../../feature/recruitment/resume_step';
import { ResumeCreate2Notifier } from './notifier';

function ResumeCreate2Body({ notifier: n }: { notifier: ResumeCreate2Notifier }) {
  const s = S.of();
  // Selects title, heading and button text together. With a null heading the "(2/4)" counter is
  // gone, which fits a page opened outside the wizard's sequence.
  const edit = n.isEdit;
  return (
    <ResumeStep
      page="resumeCreate2"
      title={edit ? s.bianjigerenxinxi : s.chuangjianzaixianjianli}
      heading={edit ? null : s.qwsgrxx + '(2/4)'}
      button={edit ? s.baocun : s.xiyibu}
      disabled={n.submitting.busy}
      onNext={() => void n.onNext()}
    >
      <TitleInput controller={n.name} focusNode={n.focus.name} title={s.xingming} />
      <ChoiceInput controller={n.birthday} title={s.chushengriqi} onTap={() => n.pickBirthday()} />
      <ChoiceInput controller={n.sex} title={s.xingbie} onTap={() => n.chooseSex()} />
      <TitleInput controller={n.email} focusNode={n.focus.email} title={s.youxiang} />
      <TitleInput
        controller={n.workExperience}
        focusNode={n.focus.workExperience}
        title={s.gongzuojingyan}
        keyboardType="number"
        left={s.year}
      />
      <ChoiceInput controller={n.highestEducation} title={s.zuigaoxueli} onTap={() => n.chooseEducation()} />
      <TitleInput controller={n.myAdvantage} focusNode={n.focus.myAdvantage} title={s.wodeyoushi} maxLine={10} />
    </ResumeStep>
  );
}

/** "resumeCreate2": personal information, step 2 of the wizard or edited alone ("form" given). */
export const ResumeCreate2View = BaseViewExample<ResumeCreate2Notifier, 'resumeCreate2'>({
  name: 'resumeCreate2',
  route: 'resumeCreate2',
  buildNotifier: (page) => new ResumeCreate2Notifier(page),
  buildView: ({ notifier }) => <ResumeCreate2Body notifier={notifier} />,
});
