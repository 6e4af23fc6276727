/*
 * Reads a server article into camelCase fields and writes it back. The view count and the created
 * and updated fields use snake_case keys in the JSON, so fromJson and toJson hold the same mapping
 * and must change together.
 */
import { convertModel, read, type JsonMap } from '../core/as_t';

/** A server article: its title and its HTML content. */
export class HtmlTextRes {
  id = -1;
  title = '';
  /** The article as HTML; shown only through the sanitising component. */
  content = '';
  viewCount = -1;
  status = '';
  createdBy = '';
  createdTime = '';
  updatedBy = '';
  updatedTime = '';

  static fromJson(json: unknown): HtmlTextRes {
    return convertModel('HtmlTextRes', json, (m) => {
      const h = new HtmlTextRes();
      h.id = read.int(m, 'id');
      h.title = read.text(m, 'title');
      h.content = read.text(m, 'content');
      // The key is `view_count`: reading `viewCount` instead would raise no failure, because an
      // absent integer quietly becomes -1.
      h.viewCount = read.int(m, 'view_count');
      h.status = read.text(m, 'status');
      h.createdBy = read.text(m, 'created_by');
      h.createdTime = read.text(m, 'created_time');
      h.updatedBy = read.text(m, 'updated_by');
      h.updatedTime = read.text(m, 'updated_time');
      return h;
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      view_count: this.viewCount,
      status: this.status,
      created_by: this.createdBy,
      created_time: this.createdTime,
      updated_by: this.updatedBy,
      updated_time: this.updatedTime,
    };
  }
}
