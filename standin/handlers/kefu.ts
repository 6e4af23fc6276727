import { http } from 'msw';
import { api, paged } from '../envelope';

type Lang = 'en' | 'zh_CN' | 'zh_FT';

/** The language of a call from its "local" header ("en_us", "zh_cn", "zh_tw"; older forms too). */
export function langOf(local: string | null): Lang {
  const l = (local ?? '').toLowerCase();
  if (l === 'zh_cn' || l === 'zh') return 'zh_CN';
  if (l.startsWith('zh')) return 'zh_FT';
  return 'en';
}

const TOPICS: Record<Lang, [string, string][]> = {
  en: [
    ['Payroll question', 'Your question about the overtime pay of last month has been answered.'],
    ['Dormitory repair', 'The repair of the air conditioner in room 3-214 is scheduled for Thursday.'],
    ['Holiday balance', 'Customer service replied: your annual leave balance is 6.5 days.'],
    ['Shuttle bus', 'The night shift shuttle now leaves gate 2 at 20:15.'],
    ['ID card update', 'Please upload the back side of your ID card again; the picture was blurred.'],
  ],
  zh_CN: [
    ['工资咨询', '您关于上月加班费的问题已有回复。'],
    ['宿舍报修', '3-214 房间空调维修已安排在周四。'],
    ['假期余额', '客服回复：您的年假余额为 6.5 天。'],
    ['班车', '夜班班车现改为 20:15 从 2 号门出发。'],
    ['身份证更新', '请重新上传身份证背面，照片不清晰。'],
  ],
  zh_FT: [
    ['薪資諮詢', '您關於上月加班費的問題已有回覆。'],
    ['宿舍報修', '3-214 房間空調維修已安排在週四。'],
    ['假期餘額', '客服回覆：您的年假餘額為 6.5 天。'],
    ['交通車', '夜班交通車現改為 20:15 從 2 號門出發。'],
    ['身分證更新', '請重新上傳身分證背面，照片不清晰。'],
  ],
};

/** Rows of the customer-service messages: 25, so three pages of ten. */
export const KEFU_ROWS = 25;

export function kefuRows(lang: Lang) {
  const topics = TOPICS[lang];
  return Array.from({ length: KEFU_ROWS }, (_, i) => {
    const [title, msg] = topics[i % topics.length];
    const day = String(28 - i).padStart(2, '0');
    return {
      id: 9000 + i,
      title,
      msg,
      time: `2024-05-${day} ${String(8 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
      type: '2',
      isRead: i % 3 === 0 ? '1' : '0',
      refMsgId: String(5100 + i),
      count: 1,
    };
  });
}

export const kefuHandlers = [
  http.get(api('api/Mobile/MbMsg/GetKeFuMsgByUserId'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const pageIndex = Math.max(1, Number(q.get('pageIndex') ?? 1) || 1);
    const pageSize = Math.max(1, Number(q.get('pageSize') ?? 10) || 10);
    return paged(kefuRows(langOf(request.headers.get('local'))), pageIndex, pageSize);
  }),
];
