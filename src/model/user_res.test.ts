/*
 * Checks that a bad userId does not spoil the profile, and that a profile survives being read and
 * written.
 */
import { UserRes } from './user_res';

describe('UserRes', () => {
  it.each([
    ['a text of digits', '20431', 20431],
    ['missing', undefined, -1],
    ['unreadable', 'abc', -1],
  ])('reads a userId %s as %i, keeping the rest', (_n, userId, id) => {
    // The absent name shows the default beside the values that were sent. 'abc' gives -1 here,
    // where a headline row with such an id fails.
    const p = UserRes.fromJson({ userId, sex: '女', workDayId: 'WD1' });
    expect([p.userId, p.sex, p.workDayId, p.name]).toEqual([id, '女', 'WD1', '']);
  });

  it('writes the twelve keys it reads', () => {
    const json = {
      img: 'a.png',
      name: 'Li Wei',
      mobilePhone: '13812345678',
      sex: '男',
      employeeState: 'In service',
      enterprise: 'Tolvar',
      department: 'Assembly',
      leader: 'Zhang',
      ic: 'IC1',
      userId: 7,
      userState: '1',
      workDayId: 'WD7',
    };
    expect(UserRes.fromJson(json).toJson()).toEqual(json);
  });
});
