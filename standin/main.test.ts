/*
 * Checks which port a set of environment variables yields and what the start banner prints.
 * Importing `./main` starts no server, since its `run` is called only when that module is the
 * process's entry script.
 */
import { standinPortOf } from '../build.settings';
import { startBanner } from './main';

describe('the local run', () => {
  it.each<[string, Record<string, string | undefined>, number]>([
    ['neither variable', {}, 5180],
    ['PORT alone', { PORT: '6123' }, 6123],
    ['TOLVAR_STANDIN_PORT alone', { TOLVAR_STANDIN_PORT: '6124' }, 6124],
    ['both: TOLVAR_STANDIN_PORT', { PORT: '6123', TOLVAR_STANDIN_PORT: '6124' }, 6124],
    ['an empty TOLVAR_STANDIN_PORT leaves PORT', { PORT: '6123', TOLVAR_STANDIN_PORT: '' }, 6123],
  ])('serves and builds for one port: %s', (_, env, port) => {
    expect(standinPortOf(env)).toBe(port);
  });

  it.each(['abc', '0', '70000', '51.8'])('refuses the port %j', (value) => {
    // A string given to `toThrow` must occur in the error's message, so the message has to quote
    // the refused value.
    expect(() => standinPortOf({ PORT: value })).toThrow(value);
  });

  it('prints one address to open; the second origin only as what it is for', () => {
    const banner = startBanner(6123);
    expect(banner.match(/\bhttps?:\/\/\S+/g)).toEqual(['http://localhost:6123/']);
    expect(banner).toContain('127.0.0.1:6123');
    expect(banner).toMatch(/outside pages/i);
  });
});
