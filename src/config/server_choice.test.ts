import { chooseBaseUrl } from './server_choice';

const servers = { test: 'https://test.example/', staging: 'https://stg.example/', production: 'https://prod.example/' };

describe('chooseBaseUrl', () => {
  it.each([
    ['com.tolvar.app.dev', undefined, servers.test],
    ['com.tolvar.app.dev', 'http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['com.tolvar.app.dev', '', servers.test],
    ['com.tolvar.app.stg', 'http://stored/', servers.staging],
    ['com.tolvar.app', 'http://stored/', servers.production],
    ['com.tolvar.dev.app', 'http://stored/', servers.production],
  ])('%s with stored %j gives %s', (pkg, stored, expected) => {
    expect(chooseBaseUrl(pkg, () => stored ?? '', servers)).toBe(expected);
  });

  it('reads the stored address only in a ".dev" build', () => {
    const read = vi.fn(() => 'x');
    chooseBaseUrl('com.tolvar.app.stg', read, servers);
    chooseBaseUrl('com.tolvar.app', read, servers);
    expect(read).not.toHaveBeenCalled();
  });
});
