/*
 * Sends the same authorized GET to each listed path under different spellings of the `local`
 * header and compares the parsed JSON bodies. The msw handlers that `useStandin` starts answer in
 * process, so nothing has to listen on localhost. Whole bodies are compared, so an answer that
 * varies from call to call would fail here too.
 */
import { useStandin } from './node';
import { sampleTokens } from './handlers/msg';
import { ARTICLE_WITH_PICTURES } from './handlers/graphic';
import { SALARY_SLIP, monthBack } from './handlers/self_service';

useStandin();

const answer = async (path: string, local: string) =>
  (
    await fetch(`http://localhost/${path}`, {
      headers: { local, authorization: `Bearer ${sampleTokens.employee}` },
    })
  ).json() as Promise<unknown>;

// One call of each way the handlers read the language; the app sends "zh_cn" for simplified Chinese.
it.each([
  ['version', 'api/Mobile/MbVersion/GetLatestVersion'],
  ['dictionaries', 'api/Mobile/MbDict/GetDictList'],
  ['sites', 'api/Mobile/MbSite/GetSitePlant'],
  ['plant', 'api/Mobile/MbSite/GetPaInfo?paCode=P01'],
  ['profile', 'api/Mobile/MbUser/GetUserInfo'],
  ['article', `api/Mobile/MbGraphic/GetHtmlById?id=${ARTICLE_WITH_PICTURES}`],
  ['pay slip', `${SALARY_SLIP}?DateSelect=${monthBack(1)}`],
  ['forced pop-ups', 'api/Mobile/MbMsg/GetForcePopupMsg?paCode=P01'],
  ['messages', 'api/Mobile/MbMsg/GetAllByUserId?PageIndex=1&PageSize=10'],
  ['resume choices', 'api/Mobile/MbResumeOnline/GetScreeningConditions'],
  ['question types', 'api/Mobile/MbQuestionAnswer/GetQuestionTypeList'],
  ['customer service', 'api/Mobile/MbMsg/GetKeFuMsgByUserId?pageIndex=1&pageSize=10'],
])('%s: "zh_cn" and "ZH_CN" read as "zh_CN", not as traditional Chinese', async (_name, path) => {
  const simplified = await answer(path, 'zh_CN');
  // Without this check the equalities below would also pass for a handler that ignores the header.
  expect(simplified).not.toEqual(await answer(path, 'zh_tw'));
  expect(await answer(path, 'zh_cn')).toEqual(simplified);
  expect(await answer(path, 'ZH_CN')).toEqual(simplified);
  // "ZH_TW" lowercases to "zh_tw", misses the "zh_cn" prefix and falls to the "zh" one, giving
  // `zh_FT`.
  expect(await answer(path, 'ZH_TW')).toEqual(await answer(path, 'zh_FT'));
});
