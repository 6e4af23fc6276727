import { HttpResponse } from 'msw';

/** The server's response envelope around `data`: success is code 1. */
export const okBody = (data: unknown, extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'success',
  data,
  ...extra,
});

/** A success answer: the envelope as JSON. */
export const ok = (data: unknown, extra: Record<string, unknown> = {}) => HttpResponse.json(okBody(data, extra));

export const fail = (code: number, msg: string) => HttpResponse.json({ code, msg, data: null });

/** One page of a list, with the four paging keys. */
export function paged<T>(rows: T[], pageIndex: number, pageSize: number) {
  const totalCount = rows.length;
  const pageCount = Math.max(1, Math.ceil(totalCount / pageSize));
  const start = (pageIndex - 1) * pageSize;
  return ok(rows.slice(start, start + pageSize), { pageIndex, pageSize, totalCount, pageCount });
}

/** Any origin: the app's base URL is a build setting, so handlers match on the path alone. */
export const api = (path: string) => `*/${path}`;
