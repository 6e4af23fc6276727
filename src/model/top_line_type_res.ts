/*
 * Reads a headline type from JSON and writes it back under different key names. The code sits in a
 * private field behind a getter and setter that pass it through unchanged, while the other fields
 * are plain.
 */
import { convertModel, read, type JsonMap } from '../core/as_t';

/** One headline type, shown as a tab; `value` is the code the list request sends as "Type". */
export class ToplineTypeRes {
  id = -1;
  createdTime = '';
  createdBy = '';
  updatedTime = '';
  updatedBy = '';
  private _value = '';
  titleTw = '';
  titleZh = '';
  titleEn = '';
  businessType = '';
  visualRange = '';
  /**
   * -1 when the server sends no order. A text such as '2' is read as the number 2, so comparing
   * two orders is numeric.
   */
  showOrder = -1;
  status = '';
  plantCode = '';

  get value(): string {
    return this._value;
  }

  set value(v: string) {
    this._value = v;
  }

  static fromJson(json: unknown): ToplineTypeRes {
    return convertModel('ToplineTypeRes', json, (m) => {
      const t = new ToplineTypeRes();
      t.id = read.int(m, 'id');
      t.createdTime = read.text(m, 'createdTime');
      t.createdBy = read.text(m, 'createdBy');
      t.updatedTime = read.text(m, 'updatedTime');
      t.updatedBy = read.text(m, 'updatedBy');
      t._value = read.text(m, 'value');
      t.titleTw = read.text(m, 'titleTw');
      t.titleZh = read.text(m, 'titleZh');
      t.titleEn = read.text(m, 'titleEn');
      t.businessType = read.text(m, 'businessType');
      t.visualRange = read.text(m, 'visualRange');
      t.showOrder = read.int(m, 'showOrder');
      t.status = read.text(m, 'status');
      t.plantCode = read.text(m, 'plantCode');
      return t;
    });
  }

  /**
   * Only "id", "value", "status" and "plantCode" keep the names that fromJson reads. A titleZh is
   * written as "title_Zh", so reading the result again would give an empty title.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      created_Time: this.createdTime,
      created_By: this.createdBy,
      updated_Time: this.updatedTime,
      updated_By: this.updatedBy,
      value: this._value,
      title_Tw: this.titleTw,
      title_Zh: this.titleZh,
      title_En: this.titleEn,
      business_Type: this.businessType,
      visual_Range: this.visualRange,
      show_Order: this.showOrder,
      status: this.status,
      plantCode: this.plantCode,
    };
  }
}
