/*
 * Turns a dictionary entry from JSON into a typed object and writes it out again. Reading uses
 * camel-case keys and writing uses keys with underscores, so the two directions are not mirror
 * images. The two update fields pass through unconverted, while the other fields are read as texts
 * or integers.
 */
import { convertModel, read, type JsonMap } from '../core/as_t';

/** One entry of a server dictionary. Pages show `dictNameCn` and match by `dictValue`. */
export class DictRes {
  dictTypeCode = '';
  dictValue = '';
  dictNameCn = '';
  dictNameTw = '';
  dictNameEn = '';
  /**
   * -1 marks a number not read yet, as it does for `id`.
   */
  sort = -1;
  enableFlag = '';
  id = -1;
  createdTime = '';
  createdBy = '';
  /** Kept exactly as received. */
  updatedTime: unknown = null;
  updatedBy: unknown = null;

  static fromJson(json: unknown): DictRes {
    return convertModel('DictRes', json, (m) => {
      const d = new DictRes();
      d.dictTypeCode = read.text(m, 'dictTypeCode');
      d.dictValue = read.text(m, 'dictValue');
      d.dictNameCn = read.text(m, 'dictNameCn');
      d.dictNameTw = read.text(m, 'dictNameTw');
      d.dictNameEn = read.text(m, 'dictNameEn');
      d.sort = read.int(m, 'sort');
      d.enableFlag = read.text(m, 'enableFlag');
      d.id = read.int(m, 'id');
      d.createdTime = read.text(m, 'createdTime');
      d.createdBy = read.text(m, 'createdBy');
      // `read.any` keeps the value's own type, so code using it must check that type first.
      d.updatedTime = read.any(m, 'updatedTime');
      d.updatedBy = read.any(m, 'updatedBy');
      return d;
    });
  }

  /** The written form uses the server's other spelling of the keys. */
  toJson(): JsonMap {
    // Only `sort` and `id` keep the spelling that `fromJson` reads. Feeding this map back to it
    // would not restore the entry.
    return {
      dict_Type_Code: this.dictTypeCode,
      dict_Value: this.dictValue,
      dict_Name_Cn: this.dictNameCn,
      dict_Name_Tw: this.dictNameTw,
      dict_Name_En: this.dictNameEn,
      sort: this.sort,
      enable_Flag: this.enableFlag,
      id: this.id,
      created_Time: this.createdTime,
      created_By: this.createdBy,
      updated_Time: this.updatedTime,
      updated_By: this.updatedBy,
    };
  }
}
