import { EDUCATION_KEYS } from '../../model/create_resume_req';
import type { PageOf } from '../../base/base_notifier';
import { EducationFields, EntryEditorNotifier } from '../../feature/recruitment/resume_entries';
import { SAVE_EDUCATION_PATH } from '../../feature/recruitment/paths';

export const DEL_EDUCATION_PATH = 'api/Mobile/MbResumeOnline/DelEducationExperience';

/** Changes or deletes one education entry of the working copy (route "editJiaoYu"). */
export class EditJiaoYuNotifier extends EntryEditorNotifier<(typeof EDUCATION_KEYS)[number], EducationFields> {
  constructor(page: PageOf<'editJiaoYu'>) {
    super(page, {
      Fields: EducationFields,
      keys: EDUCATION_KEYS,
      list: (req) => req.educationExperiences,
      savePath: SAVE_EDUCATION_PATH,
      delPath: DEL_EDUCATION_PATH,
      idKey: 'educExpId',
    });
  }

  /** The education chooser's entries load after the entry shows. */
  override init(): Promise<void> {
    super.init();
    return this.fields.loadEdus();
  }
}
