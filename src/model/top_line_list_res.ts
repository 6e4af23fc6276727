/*
 * Reads a page of headlines and its rows, and writes them under a second set of key names. The
 * page converts its rows first and then takes the paging numbers, all inside one convertModel
 * call, so one unreadable row or number rejects the page. Absent values are tolerated and leave -1
 * or an empty text.
 */
import { asT, convertModel, field, read, type JsonMap } from '../core/as_t';

/** One headline row. */
export class Data {
  id = -1;
  createdTime = '';
  createdBy = '';
  updatedTime = '';
  updatedBy = '';
  title = '';
  coverImg = '';
  bizType = '';
  videoUrls = '';
  subType = '';
  visualRange = '';
  linkType = '';
  linkUrls = '';
  appPage = '';
  status = '';
  publishTimeStr = '';
  plantCode = '';
  appPageParam = '';
  pageType = '';
  content = '';

  static fromJson(json: unknown): Data {
    return convertModel('Data', json, (m) => {
      const d = new Data();
      d.id = read.int(m, 'id');
      d.createdTime = read.text(m, 'createdTime');
      d.createdBy = read.text(m, 'createdBy');
      d.updatedTime = read.text(m, 'updatedTime');
      d.updatedBy = read.text(m, 'updatedBy');
      d.title = read.text(m, 'title');
      d.coverImg = read.text(m, 'coverImg');
      d.bizType = read.text(m, 'bizType');
      d.videoUrls = read.text(m, 'videoUrls');
      d.subType = read.text(m, 'subType');
      d.visualRange = read.text(m, 'visualRange');
      d.linkType = read.text(m, 'linkType');
      d.linkUrls = read.text(m, 'linkUrls');
      d.appPage = read.text(m, 'appPage');
      d.status = read.text(m, 'status');
      d.publishTimeStr = read.text(m, 'publishTimeStr');
      d.plantCode = read.text(m, 'plantCode');
      d.appPageParam = read.text(m, 'appPageParam');
      d.pageType = read.text(m, 'pageType');
      d.content = read.text(m, 'content');
      return d;
    });
  }

  /** The keys the server's own records use, which differ from those it sends. */
  toJson(): JsonMap {
    // Four keys differ by more than case and underscores: videoUrls becomes "video_Url", linkUrls
    // "link_Url", publishTimeStr "publish_Time" and plantCode "plant_Section". The result is
    // therefore no valid input for fromJson, which would find few of its keys.
    return {
      id: this.id,
      created_Time: this.createdTime,
      created_By: this.createdBy,
      updated_Time: this.updatedTime,
      updated_By: this.updatedBy,
      title: this.title,
      cover_Img: this.coverImg,
      biz_Type: this.bizType,
      video_Url: this.videoUrls,
      sub_Type: this.subType,
      visual_Range: this.visualRange,
      link_Type: this.linkType,
      link_Url: this.linkUrls,
      app_Page: this.appPage,
      status: this.status,
      publish_Time: this.publishTimeStr,
      plant_Section: this.plantCode,
      app_Page_Param: this.appPageParam,
      page_Type: this.pageType,
      content: this.content,
    };
  }
}

/** One page of headlines with the server's paging numbers (-1 where absent). */
export class ToplineListRes {
  pageIndex = -1;
  pageSize = -1;
  totalCount = -1;
  pageCount = -1;
  private _data: Data[] = [];

  /**
   * Hands out the page's own array, not a copy: adding a row to it changes the page and what
   * toJson writes.
   */
  get data(): Data[] {
    return this._data;
  }

  set data(rows: Data[]) {
    this._data = rows;
  }

  /** An empty page: no rows, every count -1. */
  static empty(): ToplineListRes {
    // Goes through fromJson, so the empty page and an answer without keys cannot drift apart.
    return ToplineListRes.fromJson({});
  }

  static fromJson(json: unknown): ToplineListRes {
    return convertModel('ToplineListRes', json, (m) => {
      const r = new ToplineListRes();
      const items = field(m, 'data');
      const rows: Data[] = [];
      // Without an array under "data" the page simply has no rows.
      if (Array.isArray(items))
        for (const item of items) {
          // Skipped elements leave no gap, so the number of rows can be lower than the number of
          // elements sent.
          if (item === null || item === undefined) continue;
          const map = asT('map', item);
          // An element that is no object makes the page unreadable.
          if (map === null) throw new Error('"data" holds an element that is no object');
          // A row that cannot be read, for instance with the id 'x', throws out of the loop and
          // takes the page with it.
          rows.push(Data.fromJson(map));
        }
      r._data = rows;
      r.pageIndex = read.int(m, 'pageIndex');
      r.pageSize = read.int(m, 'pageSize');
      r.totalCount = read.int(m, 'totalCount');
      r.pageCount = read.int(m, 'pageCount');
      return r;
    });
  }

  /**
   * The rows are passed on as Data instances. JSON.stringify calls toJson on each one, but code
   * that walks this object directly meets the camel-case fields instead.
   */
  toJson(): JsonMap {
    return {
      pageIndex: this.pageIndex,
      pageSize: this.pageSize,
      totalCount: this.totalCount,
      pageCount: this.pageCount,
      data: this._data,
    };
  }
}
