/** The news area's paths: the headlines and the enterprise news. */

/** The headline rows of a business type: "1" the headlines, "2" the enterprise news. */
export const HEADLINE_LIST_PATH = 'api/Mobile/MbHeadLine/GetByHeadLineType';
/** The headline types of a plant (and of a business type). */
export const HEADLINE_TYPES_PATH = 'api/Mobile/MbHeadLine/GetHeadLineType';
