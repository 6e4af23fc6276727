/*
 * Shows the fields of one work entry with a save button and a delete action, both driven by the
 * notifier. Save calls `edit` and delete calls `delect`; while either request runs,
 * `submitting.busy` disables both controls.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { DeleteEntryAction, WorkRows } from '../../feature/recruitment/resume_entries';
import { ResumeStep } from '../../feature/recruitment/resume_step';
import { EditGongZuoNotifier } from './notifier';

/**
 * The promises of `edit` and `delect` are dropped with `void`, so the outcome reaches the user
 * through the notifier and not through this component.
 */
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
      actions={<DeleteEntryAction disabled={n.submitting.busy} onTap={() => void n.delect()} />}
    >
      <WorkRows fields={n.fields} />
    </ResumeStep>
  );
}

/** Changes or deletes one work entry of the online resume (route "editGongZuoView" {"index"}). */
export const EditGongZuoView = BaseViewExample<EditGongZuoNotifier, 'editGongZuoView'>({
  name: 'EditGongZuoView',
  route: 'editGongZuoView',
  buildNotifier: (page) => new EditGongZuoNotifier(page),
  buildView: ({ notifier }) => <EditGongZuoBody notifier={notifier} />,
});
