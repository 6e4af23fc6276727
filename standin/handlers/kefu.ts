import { http } from 'msw';
import { api, paged } from '../envelope';
import { callerOf } from './msg';
import { langOf } from '../lang';
import { boxOf, kefuRows } from './msg_store';

export { KEFU_ROWS } from './msg_store';

export const kefuHandlers = [
  http.get(api('api/Mobile/MbMsg/GetKeFuMsgByUserId'), ({ request }) => {
    const url = new URL(request.url);
    const q = url.searchParams;
    const pageIndex = Math.max(1, Number(q.get('pageIndex') ?? 1) || 1);
    const pageSize = Math.max(1, Number(q.get('pageSize') ?? 10) || 10);
    // Every caller gets the sample, a visitor too (the paging tests ask without signing in).
    const rows = kefuRows(boxOf(callerOf(request), url.origin), langOf(request));
    return paged(rows, pageIndex, pageSize);
  }),
];
