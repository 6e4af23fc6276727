import { convertModel, read, type JsonMap } from '../core/as_t';

/**
 * One labelled row of a pay slip, of a month's attendance or of the holidays: "key" is the label
 * shown, "value" the value; "name" is kept but not shown.
 */
export class List1648106798367396 {
  name = '';
  value = '';
  key = '';

  static fromJson(json: unknown): List1648106798367396 {
    return convertModel('List1648106798367396', json, (m) => {
      const r = new List1648106798367396();
      r.name = read.text(m, 'name');
      r.value = read.text(m, 'value');
      r.key = read.text(m, 'key');
      return r;
    });
  }

  toJson(): JsonMap {
    return { name: this.name, value: this.value, key: this.key };
  }
}

/** A month's pay slip; an answer without an array under "list" is no slip. */
export class PaySlipRes {
  name = '';
  workdayId = '';
  subGroup = '';
  totalMoney = '';
  hiredate = '';
  depName = '';
  list: List1648106798367396[] = [];

  static fromJson(json: unknown): PaySlipRes {
    return convertModel('PaySlipRes', json, (m) => {
      const r = new PaySlipRes();
      r.name = read.text(m, 'name');
      r.workdayId = read.text(m, 'workdayId');
      r.subGroup = read.text(m, 'subGroup');
      r.totalMoney = read.text(m, 'totalMoney');
      r.hiredate = read.text(m, 'hiredate');
      r.depName = read.text(m, 'depName');
      r.list = read.list(m, 'list', (row) => List1648106798367396.fromJson(row), true);
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      workdayId: this.workdayId,
      subGroup: this.subGroup,
      totalMoney: this.totalMoney,
      hiredate: this.hiredate,
      depName: this.depName,
      list: this.list.map((r) => r.toJson()),
    };
  }
}
