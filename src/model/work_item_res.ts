/*
 * Reads a group of entrance icons with its names, and writes it back under the same keys. The
 * group hands each element under "list" to the icon class, which also keeps the route and
 * arguments a tap needs. Both classes name their keys twice, once for reading and once for
 * writing, and the two lists must stay in step.
 */
import { convertModel, read, type JsonMap } from '../core/as_t';

/** One entrance icon: a tap opens route `appPage` with the arguments `appPageParam` (JSON text). */
export class List1648448473721361 {
  id = -1;
  entranceCode = '';
  entranceNameZh = '';
  entranceNameTw = '';
  entranceNameEn = '';
  entrancePosition = '';
  isColumn = '';
  parentId = -1;
  linkType = '';
  linkUrl = '';
  appPage = '';
  /**
   * An empty JSON object and not an empty text, because JSON.parse('') throws while '{}' parses to
   * no arguments.
   */
  appPageParam = '{}';
  status = '';
  createdBy = '';
  createdTime = '';
  updatedBy = '';
  updatedTime = '';
  name = '';
  param: JsonMap = {};
  /** Picture name of the icon, without ".png". */
  icon = '';

  static fromJson(json: unknown): List1648448473721361 {
    return convertModel('List1648448473721361', json, (m) => {
      const e = new List1648448473721361();
      e.id = read.int(m, 'id');
      e.entranceCode = read.text(m, 'entranceCode');
      e.entranceNameZh = read.text(m, 'entranceNameZh');
      e.entranceNameTw = read.text(m, 'entranceNameTw');
      e.entranceNameEn = read.text(m, 'entranceNameEn');
      e.entrancePosition = read.text(m, 'entrancePosition');
      e.isColumn = read.text(m, 'isColumn');
      e.parentId = read.int(m, 'parentId');
      e.linkType = read.text(m, 'linkType');
      e.linkUrl = read.text(m, 'linkUrl');
      e.appPage = read.text(m, 'appPage');
      // The default is repeated here because this assignment overwrites the one set on the field.
      e.appPageParam = read.text(m, 'appPageParam', '{}');
      e.status = read.text(m, 'status');
      e.createdBy = read.text(m, 'createdBy');
      e.createdTime = read.text(m, 'createdTime');
      e.updatedBy = read.text(m, 'updatedBy');
      e.updatedTime = read.text(m, 'updatedTime');
      e.name = read.text(m, 'name');
      // Uses the same reader as an article's "param", which fails on a missing key or a value that
      // is no object, so the {} set on the field is not a fallback for reading.
      e.param = read.map(m, 'param');
      e.icon = read.text(m, 'icon');
      return e;
    });
  }

  /**
   * "param" is the icon's own object and not a copy, so a change made to it in the result also
   * changes the icon.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      entranceCode: this.entranceCode,
      entranceNameZh: this.entranceNameZh,
      entranceNameTw: this.entranceNameTw,
      entranceNameEn: this.entranceNameEn,
      entrancePosition: this.entrancePosition,
      isColumn: this.isColumn,
      parentId: this.parentId,
      linkType: this.linkType,
      linkUrl: this.linkUrl,
      appPage: this.appPage,
      appPageParam: this.appPageParam,
      status: this.status,
      createdBy: this.createdBy,
      createdTime: this.createdTime,
      updatedBy: this.updatedBy,
      updatedTime: this.updatedTime,
      name: this.name,
      param: this.param,
      icon: this.icon,
    };
  }
}

/** A group of entrance icons. */
export class WorkItemRes {
  list: List1648448473721361[] = [];
  id = -1;
  nameZh = '';
  nameTw = '';
  nameEn = '';
  /** The group's heading on the workbench. */
  name = '';

  static fromJson(json: unknown): WorkItemRes {
    return convertModel('WorkItemRes', json, (m) => {
      const w = new WorkItemRes();
      // The last argument makes the list required, as for a pay slip: an answer without an array
      // here is an error and not an empty group.
      w.list = read.list(m, 'list', List1648448473721361.fromJson, true);
      w.id = read.int(m, 'id');
      // The group's language names have underscores in their keys, unlike the icons'
      // "entranceNameZh".
      w.nameZh = read.text(m, 'name_zh');
      w.nameTw = read.text(m, 'name_tw');
      w.nameEn = read.text(m, 'name_en');
      w.name = read.text(m, 'name');
      return w;
    });
  }

  /**
   * Each icon is written through its own toJson, so the list holds plain objects and not class
   * instances.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name_zh: this.nameZh,
      name_tw: this.nameTw,
      name_en: this.nameEn,
      name: this.name,
      list: this.list.map((e) => e.toJson()),
    };
  }
}
