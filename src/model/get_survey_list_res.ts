/*
 * Carries one questionnaire between the server's JSON and the app. fromJson fills a fresh object
 * through the shared readers and toJson writes the same keys, so a new field has to be added in
 * both.
 */
import { convertModel, read, type JsonMap } from '../core/as_t';

/** One questionnaire of the plant, a page of the outside survey service. */
export class GetSurveyListRes {
  tencentSurveyId = -1;
  tencentTitle = '';
  /** The questionnaire page's address, opened in the web container. */
  tencentUrls = '';
  /** Shown as received. */
  validFrom = '';
  validTo = '';
  isFill = true;
  /**
   * An answer without the key also reads as true, so hiding needs an explicit false from the
   * server.
   */
  isShow = true;
  popupImage = '';
  buttonName = '';
  /** Shown as received. */
  status = '';

  static fromJson(json: unknown): GetSurveyListRes {
    return convertModel('GetSurveyListRes', json, (m) => {
      const r = new GetSurveyListRes();
      // An absent id gives -1 and '7' reads as 7, but 'x' or 1.5 throws, and the caller then gets
      // no questionnaire at all.
      r.tencentSurveyId = read.int(m, 'tencentSurveyId');
      r.tencentTitle = read.text(m, 'tencentTitle');
      r.tencentUrls = read.text(m, 'tencentUrls');
      r.validFrom = read.text(m, 'validFrom');
      r.validTo = read.text(m, 'validTo');
      r.isFill = read.bool(m, 'isFill');
      r.isShow = read.bool(m, 'isShow');
      r.popupImage = read.text(m, 'popupImage');
      r.buttonName = read.text(m, 'buttonName');
      r.status = read.text(m, 'status');
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      tencentSurveyId: this.tencentSurveyId,
      tencentTitle: this.tencentTitle,
      tencentUrls: this.tencentUrls,
      validFrom: this.validFrom,
      validTo: this.validTo,
      isFill: this.isFill,
      isShow: this.isShow,
      popupImage: this.popupImage,
      buttonName: this.buttonName,
      status: this.status,
    };
  }
}
