import { convertModel, read } from '../core/as_t';

/** One region of the favourites' region switch. */
export class GetPlantListRes {
  /** Sent as the favourites' plant parameters. */
  plantSectionCode = '';
  /** The region's name, shown in the chooser and the app bar. */
  plantSection = '';
  siteCode = '';
  createdBy = '';
  createdTime = '';
  updatedBy = '';
  updatedTime = '';

  static fromJson(json: unknown): GetPlantListRes {
    return convertModel('GetPlantListRes', json, (m) => {
      const r = new GetPlantListRes();
      r.plantSectionCode = read.text(m, 'plantSectionCode');
      r.plantSection = read.text(m, 'plantSection');
      r.siteCode = read.text(m, 'siteCode');
      r.createdBy = read.text(m, 'createdBy');
      r.createdTime = read.text(m, 'createdTime');
      r.updatedBy = read.text(m, 'updatedBy');
      r.updatedTime = read.text(m, 'updatedTime');
      return r;
    });
  }
}
