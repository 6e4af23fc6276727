/*
 * Reads a single article together with the small object nested under "param", and writes both
 * back. Reading goes from the outer record into Param, so a failure in the nested part fails the
 * article too. The written keys are mostly in another style than the ones read, which makes the
 * two directions no mirror of each other.
 */
import { convertModel, read, type JsonMap } from '../core/as_t';

/** The object under an article's "param". */
export class Param {
  name = '';
  /**
   * A text here, although the article's own id is a number: an id of 5 is kept as '5'.
   */
  id = '';

  static fromJson(json: unknown): Param {
    return convertModel('Param', json, (m) => {
      const p = new Param();
      p.name = read.text(m, 'name');
      p.id = read.text(m, 'id');
      return p;
    });
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id };
  }
}

/** A headline or enterprise-news article; "param" is required, "viewCount" is read only. */
export class TopLineDetailRes {
  id = -1;
  title = '';
  coverImg = '';
  bizType = '';
  videoUrl = '';
  subType = '';
  visualRange = '';
  linkType = '';
  linkUrl = '';
  appPage = '';
  status = '';
  publishTime = '';
  createdBy = '';
  createdTime = '';
  updatedBy = '';
  updatedTime = '';
  /**
   * Used by an instance made with new; fromJson replaces it or fails.
   */
  param: Param = new Param();
  pageType = '';
  /** HTML: shown only through the sanitising component. */
  content = '';
  viewCount = -1;

  static fromJson(json: unknown): TopLineDetailRes {
    return convertModel('TopLineDetailRes', json, (m) => {
      const d = new TopLineDetailRes();
      d.id = read.int(m, 'id');
      d.title = read.text(m, 'title');
      d.coverImg = read.text(m, 'coverImg');
      d.bizType = read.text(m, 'bizType');
      d.videoUrl = read.text(m, 'videoUrl');
      d.subType = read.text(m, 'subType');
      d.visualRange = read.text(m, 'visualRange');
      d.linkType = read.text(m, 'linkType');
      d.linkUrl = read.text(m, 'linkUrl');
      d.appPage = read.text(m, 'appPage');
      d.status = read.text(m, 'status');
      d.publishTime = read.text(m, 'publishTime');
      d.createdBy = read.text(m, 'createdBy');
      d.createdTime = read.text(m, 'createdTime');
      d.updatedBy = read.text(m, 'updatedBy');
      d.updatedTime = read.text(m, 'updatedTime');
      // A missing "param", or one that is a text such as 'x', ends the conversion here with an
      // error, so no article is returned with the default Param in its place.
      d.param = Param.fromJson(read.map(m, 'param'));
      d.pageType = read.text(m, 'pageType');
      d.content = read.text(m, 'content');
      d.viewCount = read.int(m, 'viewCount');
      return d;
    });
  }

  /**
   * Feeding this result to fromJson would lose fields: coverImg 'c' is written as "cover_img",
   * which is not read, so it would come back empty. "param" holds the Param instance itself, and
   * JSON.stringify calls its toJson.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      cover_img: this.coverImg,
      biz_type: this.bizType,
      video_url: this.videoUrl,
      sub_type: this.subType,
      visual_range: this.visualRange,
      link_type: this.linkType,
      link_url: this.linkUrl,
      app_page: this.appPage,
      status: this.status,
      publishTime: this.publishTime,
      created_by: this.createdBy,
      created_time: this.createdTime,
      updated_by: this.updatedBy,
      updated_time: this.updatedTime,
      param: this.param,
      page_Type: this.pageType,
      content: this.content,
    };
  }
}
