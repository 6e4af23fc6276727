import { isJsonMap } from './as_t';

/**
 * A stand-in for the HTTP client in tests of code that only needs its results: the call goes to the
 * stand-in server, the envelope's "data" comes back, a network failure or a code other than 1
 * rejects, and a repeat of the same path within 1000 ms gives null, as the client's repeat rule does.
 */
export function standinCalls(local = 'zh_CN') {
  const last = new Map<string, number>();
  const calls: { method: string; path: string; body: unknown }[] = [];
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> => {
    const now = Date.now();
    const before = last.get(path);
    last.set(path, now);
    if (before !== undefined && now - before < 1000) return null;
    calls.push({ method, path, body });
    const res = await fetch(`http://localhost/${path}`, {
      method,
      headers: { 'content-type': 'application/json', local },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    const json: unknown = await res.json();
    if (!isJsonMap(json) || json.code !== 1) throw new Error(`server answered ${res.status}`);
    return json.data ?? null;
  };
  return { call, calls };
}
