/**
 * The server paths that pages of more than one area call, or that data and base code call, each
 * written here once. An area's own paths live in its `feature/<area>/paths.ts`; a path that one
 * page alone calls stays in that page, and the session's own calls in `session.ts`.
 */

/** The signed-in user's profile, with the mobile number the server holds. */
export const USER_INFO_PATH = 'api/Mobile/MbUser/GetUserInfo';
/** The plant of a PA code. */
export const PA_INFO_PATH = 'api/Mobile/MbSite/GetPaInfo';
/** The sites and their plants, to choose one from. */
export const SITES_PATH = 'api/Mobile/MbSite/GetSitePlant';
/** The carousel pictures of a page. */
export const BANNERS_PATH = 'api/Mobile/MbCarousel/GetAll';
/** Saves an appraisal's self rating. */
export const UPDATE_SELF_RATING_PATH = 'api/Mobile/MPA/UpdateSelfRatingData';
