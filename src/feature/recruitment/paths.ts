/** The recruitment area's paths: positions, favourites, the online resume and the application. */

export const POSITIONS_PATH = 'api/Mobile/MbPosition/GetPositionList';
export const CANCEL_COLLECT_PATH = 'api/Mobile/MbPosition/CancelCollect';

/** The online resume. */
export const RESUME_COMPLETE_PATH = 'api/Mobile/MbResumeOnline/GetResumeIsComplete';
export const RESUME_EXISTS_PATH = 'api/Mobile/MbResumeOnline/GetExistResume';
/** The choices of the resume's fields. */
export const SCREENING_CONDITIONS_PATH = 'api/Mobile/MbResumeOnline/GetScreeningConditions';
export const SAVE_EDUCATION_PATH = 'api/Mobile/MbResumeOnline/SaveEducationExperience';
export const SAVE_WORK_PATH = 'api/Mobile/MbResumeOnline/SaveWorkExperience';

/** The application: may the user apply, the fast-apply registration, the application itself. */
export const MAY_APPLY_PATH = 'api/Mobile/MbPositionApply/IsPostPosition';
export const SET_EMPLOYEE_PATH = 'api/Mobile/ro/IDLFastApply/set-employee';
export const ADD_APPLY_PATH = 'api/Mobile/MbPositionApply/AddPositionApply';

/** Moves the sign-in to another plant. */
export const CHANGE_SITE_PATH = 'api/Mobile/MbUser/ChangeSite';
