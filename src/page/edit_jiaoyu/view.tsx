/*
 * Shows the fields of one education entry with a save button and a delete action. Both go to the
 * notifier, `edit` for the button and `delect` for the action, and both are disabled while
 * `submitting.busy` is set, so a delete cannot be tapped during a save or the other way round.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { DeleteEntryAction, EducationRows } from '../../feature/recruitment/resume_entries';
import { ResumeStep } from '../../feature/recruitment/resume_step';
import { EditJiaoYuNotifier } from './notifier';

/**
 * The component holds no state of its own: the rows work on `n.fields`, the same object the
 * notifier saves from.
 */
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
      actions={<DeleteEntryAction disabled={n.submitting.busy} onTap={() => void n.delect()} />}
    >
      <EducationRows fields={n.fields} />
    </ResumeStep>
  );
}

/** Changes or deletes one education entry of the online resume (route "editJiaoYu" {"index"}). */
export const EditJiaoYuView = BaseViewExample<EditJiaoYuNotifier, 'editJiaoYu'>({
  name: 'EditJiaoYuView',
  route: 'editJiaoYu',
  buildNotifier: (page) => new EditJiaoYuNotifier(page),
  buildView: ({ notifier }) => <EditJiaoYuBody notifier={notifier} />,
});
