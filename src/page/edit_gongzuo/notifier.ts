/*
 * Configures the shared entry editor for the resume's work experiences: which list of the request
 * holds the entries, which two paths save and delete them, and the name under which the entry's id
 * goes into the delete request.
 */
import { WORK_KEYS } from '../../model/create_resume_req';
import type { PageOf } from '../../base/base_notifier';
import { EntryEditorNotifier, WorkFields } from '../../feature/recruitment/resume_entries';
import { SAVE_WORK_PATH } from '../../feature/recruitment/paths';

export const DEL_WORK_PATH = 'api/Mobile/MbResumeOnline/DelWorkExperience';

/** Changes or deletes one work entry of the working copy (route "editGongZuoView"). */
export class EditGongZuoNotifier extends EntryEditorNotifier<(typeof WORK_KEYS)[number], WorkFields> {
  constructor(page: PageOf<'editGongZuoView'>) {
    super(page, {
      Fields: WorkFields,
      keys: WORK_KEYS,
      list: (req) => req.workExperiences,
      savePath: SAVE_WORK_PATH,
      delPath: DEL_WORK_PATH,
      idKey: 'workExpId',
    });
  }
}
