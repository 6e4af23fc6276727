/*
 * Requests the latest version once for each scenario choice and compares the whole answer, so an
 * extra or missing field in the data fails too. The zh_FT header makes the traditional Chinese
 * remark the expected one.
 */
import { useStandin } from '../node';
import { scenario, type Scenario } from '../state';

useStandin();

describe('version answers', () => {
  it.each<[Scenario['version'], string, string]>([
    ['newer', '1.1.0', '0'],
    ['equal', '1.0.0', '0'],
    ['forced', '2.0', '1'],
  ])('%s: version %s, forceUpgrade %s, remark in the asked language', async (choice, version, forceUpgrade) => {
    scenario.version = choice;
    const res = await fetch('http://localhost:5180/api/Mobile/MbVersion/GetLatestVersion', {
      headers: { local: 'zh_FT' },
    });
    expect(await res.json()).toEqual({
      code: 1,
      msg: 'success',
      data: { version, forceUpgrade, remark: '啟動更快，修復若干問題。' },
    });
  });
});
