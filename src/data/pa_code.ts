import { DataUtils } from './data_utils';

export { initcache } from '../model/create_resume_req';

/**
 * The current plant's code, sent with requests as "PlantCode", "paCode" or "PaCode". Computed at its
 * first read from the stored plant ("" when none), afterwards changed only by `DataUtils.setPlant`;
 * signing out leaves it.
 */
export const PaCode = {
  get value(): string {
    if (DataUtils._paCode !== undefined) return DataUtils._paCode;
    // Before start-up has opened the store nothing is known yet; do not fix the value then.
    if (!DataUtils._sp) return '';
    return (DataUtils._paCode = DataUtils.getPlant()?.plantCode ?? '');
  },
};
