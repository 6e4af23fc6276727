import { asT, convertModel, field, read, type JsonMap } from '../core/as_t';

/** The signed-in user's profile as the server keeps it. */
export class UserRes {
  img = '';
  name = '';
  mobilePhone = '';
  sex = '';
  employeeState = '';
  enterprise = '';
  department = '';
  leader = '';
  ic = '';
  /** -1 when missing or unreadable. */
  userId = -1;
  userState = '';
  workDayId = '';

  static fromJson(json: unknown): UserRes {
    return convertModel('UserRes', json, (m) => {
      const u = new UserRes();
      u.img = read.text(m, 'img');
      u.name = read.text(m, 'name');
      u.mobilePhone = read.text(m, 'mobilePhone');
      u.sex = read.text(m, 'sex');
      u.employeeState = read.text(m, 'employeeState');
      u.enterprise = read.text(m, 'enterprise');
      u.department = read.text(m, 'department');
      u.leader = read.text(m, 'leader');
      u.ic = read.text(m, 'ic');
      // Never shown: an id the server sends oddly must not cost the user the whole profile.
      u.userId = asT('int', field(m, 'userId'), -1) ?? -1;
      u.userState = read.text(m, 'userState');
      u.workDayId = read.text(m, 'workDayId');
      return u;
    });
  }

  toJson(): JsonMap {
    return {
      img: this.img,
      name: this.name,
      mobilePhone: this.mobilePhone,
      sex: this.sex,
      employeeState: this.employeeState,
      enterprise: this.enterprise,
      department: this.department,
      leader: this.leader,
      ic: this.ic,
      userId: this.userId,
      userState: this.userState,
      workDayId: this.workDayId,
    };
  }
}
