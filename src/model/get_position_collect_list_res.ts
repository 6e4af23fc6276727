import { convertModel, read } from '../core/as_t';

/** One favourite position of the favourites list. */
export class GetPositionCollectListRes {
  positionId = -1;
  postitionName = '';
  /** The time left until the position closes, as the server words it. */
  endDays = '';
  endTime = '';
  /** A value of the "salary_range" dictionary. */
  salary = '';
  company = '';
  isEnd = true;
  plantCode = '';

  static fromJson(json: unknown): GetPositionCollectListRes {
    return convertModel('GetPositionCollectListRes', json, (m) => {
      const r = new GetPositionCollectListRes();
      r.positionId = read.int(m, 'positionId');
      r.postitionName = read.text(m, 'postitionName');
      r.endDays = read.text(m, 'endDays');
      r.endTime = read.text(m, 'endTime');
      r.salary = read.text(m, 'salary');
      r.company = read.text(m, 'company');
      r.isEnd = read.bool(m, 'isEnd');
      r.plantCode = read.text(m, 'plantCode');
      return r;
    });
  }
}
