/*
 * Shows the work-history question and, depending on its answer, the work rows under it. Both draw
 * on the same notifier, so choosing an answer redraws the page with or without the rows, and the
 * step button submits whatever the notifier holds then.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { WorkRows } from '../../feature/recruitment/resume_entries';
import { ChoiceInput, ResumeStep } from '../../feature/recruitment/resume_step';
import { ResumeCreate4Notifier } from './notifier';

function ResumeCreate4Body({ notifier: n }: { notifier: ResumeCreate4Notifier }) {
  const s = S.of();
  const edit = n.isEdit;
  // Index 1 stands for "有". The notifier checks the rows on the same condition, so the two must
  // agree, or a toast could name a row that isn't drawn.
  const worked = n.workHistoryIndex === 1;
  return (
    <ResumeStep
      page="resumeCreate4"
      title={edit ? s.xinzenggzjl : s.chuangjianzaixianjianli}
      heading={edit ? null : s.qwszjyfgzjl + '(4/4)'}
      button={edit ? s.baocun : s.chuangjianjianli}
      disabled={n.submitting.busy}
      onNext={() => void n.onNext()}
    >
      <ChoiceInput controller={n.workHistory} title="有无工作经历" onTap={() => n.chooseWorkHistory()} />
      {/* Hidden rows keep their texts: they are only not drawn. */}
      {worked ? <WorkRows fields={n.fields} /> : null}
    </ResumeStep>
  );
}

/** "resumeCreate4": work experience, the wizard's last step or a new entry ("form" given). */
export const ResumeCreate4View = BaseViewExample<ResumeCreate4Notifier, 'resumeCreate4'>({
  name: 'resumeCreate4',
  route: 'resumeCreate4',
  buildNotifier: (page) => new ResumeCreate4Notifier(page),
  buildView: ({ notifier }) => <ResumeCreate4Body notifier={notifier} />,
});
