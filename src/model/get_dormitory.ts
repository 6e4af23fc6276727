/*
 * Maps a dormitory answer to a typed object and back under the same keys. Fields fall into three
 * groups: texts and numbers with defaults, an `area` that may be null, and values of unknown type
 * that are passed through unconverted. The object is returned only after the last field has been
 * read, so a failed reading never yields a half-filled place.
 */
import { asT, convertModel, field, read, type JsonMap } from '../core/as_t';

/** The employee's dormitory place as the server answers it; "option" 1 means there is one. */
export class GetDormitory {
  employeeIdCard = '';
  employeeId = '';
  /**
   * The initial -1 differs from 1, so a new instance does not claim a place.
   */
  option = -1;
  /**
   * The one text that keeps null apart from the empty text; handle null before using it.
   */
  area: string | null = null;
  building = '';
  roomNo = '';
  bedNo = '';
  /**
   * Fields typed `unknown` keep whatever JSON type arrived, so narrow them before showing or
   * comparing them.
   */
  checkInTime: unknown = null;
  applyStatus: unknown = null;
  applyTime: unknown = null;
  distributeStatus = -1;
  distributeTime: unknown = null;
  floor: unknown = null;
  employeeGender: unknown = null;
  employeeTelephone: unknown = null;
  roommateID: unknown = null;
  /**
   * Starts as true, so on a new instance it says nothing about a real roommate; look at `option`
   * first.
   */
  isRoommate = true;
  employeeName: unknown = null;
  site = '';
  plantCode = '';
  /**
   * A text here, unlike the integer `id` of `DromRes`, so the two do not compare equal under
   * `===`.
   */
  id = '';
  createdBy = '';
  createdTime = '';
  updatedBy = '';
  updatedTime = '';

  /** Fails on a value it cannot read (a non-numeric "option"): the caller keeps what it had. */
  static fromJson(json: unknown): GetDormitory {
    return convertModel('GetDormitory', json, (m) => {
      const d = new GetDormitory();
      d.employeeIdCard = read.text(m, 'employeeIdCard');
      d.employeeId = read.text(m, 'employeeId');
      d.option = read.int(m, 'option');
      // `read.text` would give an empty text for a missing value; the nullable conversion lets
      // null through, and `toJson` writes it out again.
      d.area = asT('string?', field(m, 'area'));
      d.building = read.text(m, 'building');
      d.roomNo = read.text(m, 'roomNo');
      d.bedNo = read.text(m, 'bedNo');
      d.checkInTime = read.any(m, 'checkInTime');
      d.applyStatus = read.any(m, 'applyStatus');
      d.applyTime = read.any(m, 'applyTime');
      d.distributeStatus = read.int(m, 'distributeStatus');
      d.distributeTime = read.any(m, 'distributeTime');
      d.floor = read.any(m, 'floor');
      d.employeeGender = read.any(m, 'employeeGender');
      d.employeeTelephone = read.any(m, 'employeeTelephone');
      d.roommateID = read.any(m, 'roommateID');
      d.isRoommate = read.bool(m, 'isRoommate');
      d.employeeName = read.any(m, 'employeeName');
      d.site = read.text(m, 'site');
      d.plantCode = read.text(m, 'plantCode');
      d.id = read.text(m, 'id');
      d.createdBy = read.text(m, 'createdBy');
      d.createdTime = read.text(m, 'createdTime');
      d.updatedBy = read.text(m, 'updatedBy');
      d.updatedTime = read.text(m, 'updatedTime');
      return d;
    });
  }

  toJson(): JsonMap {
    return {
      employeeIdCard: this.employeeIdCard,
      employeeId: this.employeeId,
      option: this.option,
      area: this.area,
      building: this.building,
      roomNo: this.roomNo,
      bedNo: this.bedNo,
      checkInTime: this.checkInTime,
      applyStatus: this.applyStatus,
      applyTime: this.applyTime,
      distributeStatus: this.distributeStatus,
      distributeTime: this.distributeTime,
      floor: this.floor,
      employeeGender: this.employeeGender,
      employeeTelephone: this.employeeTelephone,
      roommateID: this.roommateID,
      isRoommate: this.isRoommate,
      employeeName: this.employeeName,
      site: this.site,
      plantCode: this.plantCode,
      id: this.id,
      createdBy: this.createdBy,
      createdTime: this.createdTime,
      updatedBy: this.updatedBy,
      updatedTime: this.updatedTime,
    };
  }
}
