/**
 * The one HTTP client (contract; the server-access change fills it in).
 *
 * Results: null means "no answer" (a dropped repeat, no data): a caller shows no success, pops no
 * page and changes no state on null. A failure rejects.
 */
export enum Method {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DELETE = 'DELETE',
}

export class NetUtils {
  static async get(_path: string, _params?: Record<string, unknown>): Promise<unknown> {
    return null;
  }
  static async post(_path: string, _data?: unknown, _params?: Record<string, unknown>): Promise<unknown> {
    return null;
  }
  static async request(
    _path: string,
    _options: { method?: Method; params?: Record<string, unknown>; data?: unknown; isForm?: boolean } = {},
  ): Promise<unknown> {
    return null;
  }
}
