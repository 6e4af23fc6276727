/*
 * Frames the education rows with the step's title, counter and button. The rows work directly on
 * the notifier's fields object, so checking and saving read the same texts the user typed, and the
 * button passes control to onNext().
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { EducationRows } from '../../feature/recruitment/resume_entries';
import { ResumeStep } from '../../feature/recruitment/resume_step';
import { ResumeCreate3Notifier } from './notifier';

function ResumeCreate3Body({ notifier: n }: { notifier: ResumeCreate3Notifier }) {
  const s = S.of();
  // Edit mode swaps the three texts, and the null heading removes the "(3/4)" counter.
  const edit = n.isEdit;
  return (
    <ResumeStep
      page="resumeCreate3"
      title={edit ? s.xzjyjl : s.chuangjianzaixianjianli}
      heading={edit ? null : s.qwsjyjl + '(3/4)'}
      button={edit ? s.baocun : s.xiyibu}
      disabled={n.submitting.busy}
      onNext={() => void n.onNext()}
    >
      <EducationRows fields={n.fields} />
    </ResumeStep>
  );
}

/** "resumeCreate3": an education entry, step 3 of the wizard or a new entry ("form" given). */
export const ResumeCreate3View = BaseViewExample<ResumeCreate3Notifier, 'resumeCreate3'>({
  name: 'resumeCreate3',
  route: 'resumeCreate3',
  buildNotifier: (page) => new ResumeCreate3Notifier(page),
  buildView: ({ notifier }) => <ResumeCreate3Body notifier={notifier} />,
});
