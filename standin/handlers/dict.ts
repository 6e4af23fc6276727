import { http } from 'msw';
import { api, ok } from '../envelope';
import { langOf, type Lang } from '../lang';

/** One coded value: [value, simplified Chinese, traditional Chinese, English]. */
type Row = readonly [string, string, string, string];

/** The dictionaries the app asks for, in the server's order. */
const DICTS: Record<string, readonly Row[]> = {
  salary_range: [
    ['0', '不限', '不限', 'Any'],
    ['1', '3000元以下', '3000元以下', 'Below 3,000'],
    ['2', '3000-5000元', '3000-5000元', '3,000 to 5,000'],
    ['3', '5000-8000元', '5000-8000元', '5,000 to 8,000'],
    ['4', '8000-12000元', '8000-12000元', '8,000 to 12,000'],
    ['5', '12000元以上', '12000元以上', 'Above 12,000'],
  ],
  work_years: [
    ['0', '无经验', '無經驗', 'No experience'],
    ['1', '1年以下', '1年以下', 'Under 1 year'],
    ['2', '1-3年', '1-3年', '1 to 3 years'],
    ['3', '3-5年', '3-5年', '3 to 5 years'],
    ['4', '5年以上', '5年以上', 'Over 5 years'],
  ],
  education_type: [
    ['0', '不限', '不限', 'Any'],
    ['1', '初中', '初中', 'Junior high school'],
    ['2', '高中', '高中', 'Senior high school'],
    ['3', '中专', '中專', 'Technical secondary school'],
    ['4', '大专', '大專', 'Junior college'],
    ['5', '本科', '本科', "Bachelor's degree"],
    ['6', '硕士', '碩士', "Master's degree"],
    ['7', '博士', '博士', 'Doctorate'],
  ],
  apply_status: [
    ['0', '已投递', '已投遞', 'Submitted'],
    ['1', '已查看', '已查看', 'Viewed'],
    ['2', '面试中', '面試中', 'Interviewing'],
    ['3', '已录用', '已錄用', 'Hired'],
    ['4', '不合适', '不合適', 'Not suitable'],
  ],
  RepairType: [
    ['1', '水电维修', '水電維修', 'Plumbing and electrics'],
    ['2', '门窗维修', '門窗維修', 'Doors and windows'],
    ['3', '家具维修', '傢俱維修', 'Furniture'],
    ['4', '空调维修', '空調維修', 'Air conditioning'],
    ['5', '网络故障', '網絡故障', 'Network'],
    ['9', '其他', '其他', 'Other'],
  ],
  dorm_exit_time: [
    ['1', '当天', '當天', 'Same day'],
    ['3', '3天内', '3天內', 'Within 3 days'],
    ['7', '7天内', '7天內', 'Within 7 days'],
    ['15', '15天内', '15天內', 'Within 15 days'],
  ],
  dorm_support_pa: [
    ['TV01', '苏州一厂', '蘇州一廠', 'Suzhou Plant 1'],
    ['TV02', '苏州二厂', '蘇州二廠', 'Suzhou Plant 2'],
    ['TV05', '成都工厂', '成都工廠', 'Chengdu Plant'],
    // A plant of the stand-in's own list, so that its sample users can reach the dormitory there.
    ['P05', '深圳工厂', '深圳工廠', 'Shenzhen Plant'],
  ],
  question_status: [
    ['1', '待回复', '待回復', 'To reply'],
    ['2', '已回复', '已回復', 'Replied'],
    ['3', '已关闭', '已關閉', 'Closed'],
  ],
};

/** The name the call's language asks for; pages show `dictNameCn`, which carries it. */
const NAME_INDEX: Record<Lang, 1 | 2 | 3> = { zh_CN: 1, zh_FT: 2, en: 3 };

/** The dormitory and consultation pages show these names as they are: simplified Chinese in every language. */
const CHINESE_EVERYWHERE = new Set(['RepairType', 'dorm_exit_time', 'question_status']);

export function dictEntries(lang: Lang) {
  const shown = NAME_INDEX[lang];
  let id = 100;
  return Object.entries(DICTS).flatMap(([type, rows]) =>
    rows.map((row, i) => {
      id += 1;
      return {
        id,
        dictTypeCode: type,
        dictValue: row[0],
        dictNameCn: CHINESE_EVERYWHERE.has(type) ? row[1] : row[shown],
        dictNameTw: row[2],
        dictNameEn: row[3],
        sort: i + 1,
        enableFlag: '1',
        createdTime: '2023-03-01 09:00:00',
        createdBy: 'system',
        updatedTime: null,
        updatedBy: null,
      };
    }),
  );
}

export const DICT_TYPES = Object.keys(DICTS);

export const dictHandlers = [
  http.get(api('api/Mobile/MbDict/GetDictList'), ({ request }) => ok(dictEntries(langOf(request)))),
];
