/**
 * The messages of the run: categories, the messages of each category and the customer-service
 * messages, per kind of signed-in caller. Read marks and deletes change them until the stand-in
 * is reset; the unread count follows them.
 */
import type { Lang } from '../lang';
import { scenario, onResetStandin } from '../state';
import { firmPagePath } from './pages';

/**
 * A title and a message text, in that order; the row builders unpack the pair by position.
 */
type Texts = Record<Lang, [string, string]>;

/**
 * The id and the type are separate numbers: id 2 has type '3'. Type '2' must stay out of this
 * table, because markRead and remove take it to mean a customer-service message.
 */
const CATEGORIES: { id: number; type: string; texts: Texts }[] = [
  {
    id: 1,
    type: '1',
    texts: {
      en: ['Notices', 'Notices of the plant and of your records'],
      zh_CN: ['通知公告', '工厂通知与个人事务提醒'],
      zh_FT: ['通知公告', '工廠通知與個人事務提醒'],
    },
  },
  {
    id: 2,
    type: '3',
    texts: {
      en: ['System messages', 'Account and security messages'],
      zh_CN: ['系统消息', '账号与安全消息'],
      zh_FT: ['系統消息', '帳號與安全消息'],
    },
  },
  {
    id: 3,
    type: '4',
    texts: {
      en: ['Activities', 'Activities and lucky draws of the plant'],
      zh_CN: ['活动消息', '工厂活动与抽奖'],
      zh_FT: ['活動消息', '工廠活動與抽獎'],
    },
  },
];

/** Where a message leads: a route name and its argument text (absent: the key is left out). */
interface Link {
  /**
   * An absent value and '' are different samples: messageRows omits the key for the first and
   * sends an empty string for the second.
   */
  appPage?: string;
  appPageParam?: string;
  texts: Texts;
}

/** The notices: one message for each kind of link the app must handle. */
const NOTICES = (origin: string): Link[] => [
  {
    appPage: '',
    appPageParam: '',
    texts: {
      en: ['Canteen menu', 'The canteen serves noodles on Wednesday.'],
      zh_CN: ['食堂菜单', '周三食堂供应面条。'],
      zh_FT: ['食堂菜單', '週三食堂供應麵條。'],
    },
  },
  {
    appPage: 'dorm',
    appPageParam: '{}',
    texts: {
      en: ['Dormitory check', 'The dormitory safety check is on Friday.'],
      zh_CN: ['宿舍检查通知', '本周五进行宿舍安全检查。'],
      zh_FT: ['宿舍檢查通知', '本週五進行宿舍安全檢查。'],
    },
  },
  {
    appPage: 'toplineDetail',
    appPageParam: '{"id":5}',
    texts: {
      en: ['Plant news', 'Read the latest headline of the plant.'],
      zh_CN: ['工厂新闻', '查看工厂最新头条。'],
      zh_FT: ['工廠新聞', '查看工廠最新頭條。'],
    },
  },
  {
    appPage: 'dorm',
    appPageParam: '[1]',
    texts: {
      en: ['Broken link', 'This notice carries arguments that are not a map.'],
      zh_CN: ['错误链接', '此通知的参数不是对象。'],
      zh_FT: ['錯誤鏈接', '此通知的參數不是物件。'],
    },
  },
  {
    appPage: 'paySlip',
    appPageParam: '',
    texts: {
      en: ['Pay slip for last month', 'Your pay slip is ready. Please check and sign it.'],
      zh_CN: ['上月工资条已发布', '您的工资条已生成，请查看并签名确认。'],
      zh_FT: ['上月工資條已發佈', '您的工資條已生成，請查看並簽名確認。'],
    },
  },
  {
    appPage: 'Kefu',
    appPageParam: '{"id":5101,"colse":true}',
    texts: {
      en: ['Consultation closed', 'Your consultation about the overtime pay was closed.'],
      zh_CN: ['咨询已关闭', '您关于加班费的咨询已关闭。'],
      zh_FT: ['諮詢已關閉', '您關於加班費的諮詢已關閉。'],
    },
  },
  {
    appPage: 'WebViewView',
    appPageParam: JSON.stringify({ url: origin + firmPagePath }),
    texts: {
      en: ['Employee survey', 'Open the survey page of the firm.'],
      zh_CN: ['员工调查', '打开公司的调查页面。'],
      zh_FT: ['員工調查', '打開公司的調查頁面。'],
    },
  },
  {
    appPage: 'KeFuList',
    appPageParam: '{}',
    texts: {
      en: ['Consultations to answer', 'Customer service: new consultations are waiting for a reply.'],
      zh_CN: ['待回复的咨询', '客服：有新的咨询等待回复。'],
      zh_FT: ['待回復的諮詢', '客服：有新的諮詢等待回復。'],
    },
  },
  {
    texts: {
      en: ['Safety month', 'June is the safety month of the plant.'],
      zh_CN: ['安全月', '六月是工厂安全月。'],
      zh_FT: ['安全月', '六月是工廠安全月。'],
    },
  },
];

/**
 * Unread as a whole or not at all, by the "system" flag in UNREAD.
 */
const SYSTEM: Link[] = [
  {
    appPage: '',
    appPageParam: '',
    texts: {
      en: ['New sign-in', 'Your account signed in on a new phone.'],
      zh_CN: ['新设备登录', '您的账号在新手机上登录。'],
      zh_FT: ['新設備登入', '您的帳號在新手機上登入。'],
    },
  },
];

/**
 * Takes a 0-based index, so 0 gives "Activity 1".
 */
const ACTIVITY = (i: number): Link => ({
  appPage: '',
  appPageParam: '',
  texts: {
    en: [`Activity ${i + 1}`, `Lucky draw round ${i + 1} starts this week.`],
    zh_CN: [`活动 ${i + 1}`, `第 ${i + 1} 轮抽奖本周开始。`],
    zh_FT: [`活動 ${i + 1}`, `第 ${i + 1} 輪抽獎本週開始。`],
  },
});
/** Activities: more than one page of ten. */
export const ACTIVITY_COUNT = 12;

/** A server time of the kind the firm sends: "2023-05-06T07:08:09.123", `hours` before a fixed start. */
export function serverTime(hours: number): string {
  // Months count from 0, so 4 is May: serverTime(1) gives "2024-05-28T17:08:09.123". Dropping the
  // "Z" leaves a text without a zone, which JavaScript would parse as local time.
  return new Date(Date.UTC(2024, 4, 28, 18, 8, 9, 123) - hours * 3_600_000).toISOString().replace('Z', '');
}

interface Message {
  id: number;
  type: string;
  link: Link;
  /**
   * Changed in place by markRead and markAllRead; the row builders and counts read it afresh at
   * each call.
   */
  read: boolean;
  time: string;
}

/**
 * Only what can change is stored; kefuRows derives the texts, time and question id from the id.
 */
export interface KefuRow {
  id: number;
  read: boolean;
}

/**
 * "categories" holds the ids still shown, in order, while "messages" is keyed by category type.
 * The two are linked through CATEGORIES, so deleting a category touches only the first.
 */
interface Box {
  categories: number[];
  messages: Map<string, Message[]>;
  kefu: KefuRow[];
  origin: string;
}

/**
 * Rows pick a topic by index, so every language needs the same topics in the same order; otherwise
 * a message would change its subject with the language.
 */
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

/** The sample's customer-service messages: 25, so three pages of ten. */
export const KEFU_ROWS = 25;
/** The first customer-service message's id and the first consultation's question id. */
export const KEFU_FIRST_ID = 9000;
/**
 * Offsets match the message ids: message 9001 refers to question 5101, the id that the "Kefu"
 * notice carries.
 */
export const KEFU_FIRST_QUESTION = 5100;

/**
 * Keyed by kind of caller. Emptying it is the whole reset, since the next boxOf call builds a new
 * box from the samples.
 */
const boxes = new Map<string, Box>();
onResetStandin(() => boxes.clear());

/**
 * The unread messages of the sample: the employee has three (the pay slip notice, the sign-in
 * message and the first customer-service message), the applicant one (that message); everything
 * else is read.
 */
const UNREAD: Record<string, { notices: string[]; system: boolean }> = {
  employee: { notices: ['paySlip'], system: true },
  applicant: { notices: [], system: false },
};

function makeBox(who: string, origin: string): Box {
  // One counter runs through all three lists, in the order the make calls are evaluated: notices
  // get 100 to 108, the sign-in message 109 and activities 110 to 121. Reordering the calls or
  // adding a notice shifts the later ids.
  let id = 100;
  const unread = UNREAD[who] ?? { notices: [], system: false };
  // Each entry is five hours older than the one before it, so lists run from newest to oldest. The
  // pay slip, at index 4, is 21 hours before the fixed start.
  const make = (type: string, links: Link[], isUnread: (l: Link) => boolean): Message[] =>
    links.map((link, i) => ({ id: id++, type, link, read: !isUnread(link), time: serverTime(i * 5 + 1) }));
  // Read when the box is made, so a scenario must set it before the caller's first message
  // request. A count of 0 is kept and gives an empty list.
  const count = scenario.kefuCount ?? KEFU_ROWS;
  return {
    categories: CATEGORIES.map((c) => c.id),
    messages: new Map([
      ['1', make('1', NOTICES(origin), (l) => unread.notices.includes(l.appPage ?? ''))],
      ['3', make('3', SYSTEM, () => unread.system)],
      [
        '4',
        make(
          '4',
          Array.from({ length: ACTIVITY_COUNT }, (_, i) => ACTIVITY(i)),
          () => false,
        ),
      ],
    ]),
    kefu: Array.from({ length: count }, (_, i) => ({ id: KEFU_FIRST_ID + i, read: i !== 0 })),
    origin,
  };
}

/** The messages of a signed-in kind of caller, made at its first call of the run. */
export function boxOf(who: string, origin: string): Box {
  // The origin matters only when the box is made: the web page link in the notices keeps the
  // origin of the first call.
  let box = boxes.get(who);
  if (!box) boxes.set(who, (box = makeBox(who, origin)));
  return box;
}

/**
 * The assertion holds because box.categories is filled from CATEGORIES and afterwards only loses
 * entries.
 */
const categoryOf = (id: number) => CATEGORIES.find((c) => c.id === id)!;

export function categoryRows(box: Box, lang: Lang) {
  return box.categories.map((id, i) => {
    const c = categoryOf(id);
    // The first message is the newest and dates the category. A category whose messages were all
    // deleted stays listed, with count 0 and a time made from its position.
    const messages = box.messages.get(c.type) ?? [];
    const [title, msg] = c.texts[lang];
    return {
      id: c.id,
      type: c.type,
      title,
      msg,
      time: messages[0]?.time ?? serverTime(i),
      count: messages.filter((m) => !m.read).length,
    };
  });
}

export function messageRows(box: Box, type: string, lang: Lang) {
  // An unknown type gives an empty list, and so does '2', whose messages come from kefuRows.
  return (box.messages.get(type) ?? []).map((m) => {
    const [title, msg] = m.link.texts[lang];
    // "count" doubles as the unread mark of a single message: 1 while unread, 0 once read.
    return {
      id: m.id,
      type: m.type,
      title,
      msg,
      time: m.time,
      count: m.read ? 0 : 1,
      ...(m.link.appPage === undefined ? {} : { appPage: m.link.appPage }),
      ...(m.link.appPageParam === undefined ? {} : { appPageParam: m.link.appPageParam }),
    };
  });
}

export function kefuRows(box: Box, lang: Lang) {
  const topics = TOPICS[lang];
  return box.kefu.map((row) => {
    // Taken from the id, not the position, so a message keeps its topic, time and question after
    // others are deleted.
    const i = row.id - KEFU_FIRST_ID;
    // Topics repeat after five: message 9007 has index 7, and 7 % 5 picks the third one.
    const [title, msg] = topics[i % topics.length];
    // The read state travels as the text '1' or '0' in "isRead"; unlike in messageRows, "count"
    // stays 1 after reading.
    return {
      id: row.id,
      title,
      msg,
      time: serverTime(i),
      type: '2',
      isRead: row.read ? '1' : '0',
      refMsgId: String(KEFU_FIRST_QUESTION + i),
      count: 1,
    };
  });
}

export function unreadCount(box: Box): number {
  let n = box.kefu.filter((r) => !r.read).length;
  // Goes by the remaining categories rather than the whole map, so unread messages of a deleted
  // category drop out: the employee's 3 becomes 2 when category 2 goes.
  for (const id of box.categories) n += (box.messages.get(categoryOf(id).type) ?? []).filter((m) => !m.read).length;
  return n;
}

/** Marks one message read: type "2" a customer-service message, else a category's message. */
export function markRead(box: Box, id: number, type: string): boolean {
  if (type === '2') {
    const row = box.kefu.find((r) => r.id === id);
    if (row) row.read = true;
    // Tells whether the message exists, not whether it changed: marking a read message again is
    // still true.
    return row !== undefined;
  }
  // The id is looked up only in the list of the given type, so a right id with a wrong type is not
  // found.
  const m = box.messages.get(type)?.find((x) => x.id === id);
  if (m) m.read = true;
  return m !== undefined;
}

export function markAllRead(box: Box): void {
  for (const r of box.kefu) r.read = true;
  for (const list of box.messages.values()) for (const m of list) m.read = true;
}

/** Removes a customer-service message, a category (by its id and type) or a category's message. */
export function remove(box: Box, id: number, type: string): boolean {
  // Must come first: no category has type '2', so the steps below would find nothing for it.
  if (type === '2') {
    const at = box.kefu.findIndex((r) => r.id === id);
    if (at >= 0) box.kefu.splice(at, 1);
    return at >= 0;
  }
  // Both id and type must match: 2 with '3' removes the system category, while 2 with '1' goes on
  // to the notices and finds nothing. Category ids 1 to 3 cannot be mistaken for message ids,
  // which start at 100.
  const cat = box.categories.findIndex((c) => c === id && categoryOf(c).type === type);
  if (cat >= 0) {
    box.categories.splice(cat, 1);
    return true;
  }
  const list = box.messages.get(type);
  // A type without a list gives -1 and so the answer false.
  const at = list?.findIndex((m) => m.id === id) ?? -1;
  // Splices in place, so the list in the map itself shrinks and the others keep their order and
  // ids.
  if (list && at >= 0) list.splice(at, 1);
  return at >= 0;
}
