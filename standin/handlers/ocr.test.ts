// @vitest-environment node
import { getResponse } from 'msw';
import { handlers } from './index';
import { journal } from '../journal';
import { resetStandin } from '../state';

const ORIGIN = 'http://localhost:5180';
const ID = 'api/Mobile/MbOpenServices/UpLoadIdCardOCRFiles';
const BANK = 'api/Mobile/MbOpenServices/UpLoadBankCardOCRFiles';
const UPLOAD = 'api/Mobile/MbFileUpload/UpLoadFileToS3';

/**
 * The journal test below expects exactly this name and a size of 4, so changing the bytes or the
 * name means changing that expectation too.
 */
const card = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'card.jpg', { type: 'image/jpeg' });

/**
 * Sends a multipart form straight through the handlers, with no server running. No content-type
 * header is set: the Request derives it from the FormData, with the boundary the form parser
 * needs. The final "!" asserts that some handler answered, since getResponse gives undefined when
 * none matches.
 */
async function call(path: string, fields: Record<string, string | File>, local = 'en_us') {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return (await getResponse(handlers, new Request(`${ORIGIN}/${path}`, { method: 'POST', headers: { local }, body })))!;
}
const envelope = async (r: Response) => (await r.json()) as { code: number; msg: string; data: unknown };

// The journal test counts exactly two entries although earlier tests post requests as well, so
// state has to be cleared between tests.
afterEach(resetStandin);

describe('recognition', () => {
  it.each([
    [ID, { subSystemCode: 'DRO', isFront: 'true', paCode: 'P01' }, 'en_us', { name: 'Li Wei', nation: 'Han' }],
    [ID, { subSystemCode: 'DRO', isFront: 'true', paCode: 'P01' }, 'zh_cn', { name: '李伟', sex: '男' }],
    [
      ID,
      { subSystemCode: 'DRO', isFront: 'false', paCode: 'P01', idCardNumber: 'X1' },
      'zh_tw',
      { issuingAuthority: '蘇州市公安局', validTo: '2035-06-01', idCardNumber: 'X1' },
    ],
    [BANK, { subSystemCode: 'DRO', paCode: 'P01' }, 'zh_tw', { bankName: '中國工商銀行', cardType: '借記卡' }],
  ])('%s with %j in %s reads %j', async (path, fields, local, reading) => {
    // Only the listed fields are compared. In the row with isFront "false", the sent number X1 has
    // to come back with the reverse side's reading.
    const answer = await envelope(await call(path, { file: card(), ...fields }, local));
    expect(answer.code).toBe(1);
    expect(answer.data).toMatchObject(reading);
  });

  // Each row breaks one requirement and meets the others, so the message shows which check
  // refused. An absent paCode and an empty one get the same refusal.
  it.each([
    [{ subSystemCode: 'DRO', paCode: 'P01' }, 'zh_cn', '请上传文件'],
    [{ file: card(), subSystemCode: 'HR', paCode: 'P01' }, 'en_us', 'Unknown subsystem code'],
    [{ file: card(), subSystemCode: 'DRO' }, 'zh_tw', '站點不能為空'],
    [{ file: card(), subSystemCode: 'DRO', paCode: '' }, 'en_us', 'The site is required'],
  ])('%j is refused with code 0 in its language', async (fields, local, msg) => {
    for (const path of [ID, BANK]) {
      expect(await envelope(await call(path, fields, local))).toEqual({ code: 0, msg, data: null });
    }
  });
});

describe('storage', () => {
  it('stores a file under its type and serves the same bytes back', async () => {
    // The File has no type of its own, so the application/pdf expected below cannot come from the
    // uploaded part.
    const pdf = new File(['%PDF-1.4 sample'], 'resume.pdf');
    const url = (await envelope(await call(`${UPLOAD}?fileType=.pdf`, { file: pdf }))).data as string;
    expect(url).toBe(`${ORIGIN}/files/uploads/upload-1.pdf`);
    const served = (await getResponse(handlers, new Request(url)))!;
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(await served.text()).toBe('%PDF-1.4 sample');
  });

  // Uploaded markup must not open as a page on the server's origin, hence the neutral type
  // together with the attachment disposition.
  it('serves a file of any other type as a download only', async () => {
    const url = (await envelope(await call(`${UPLOAD}?fileType=.html`, { file: new File(['<script>'], 'x.html') })))
      .data as string;
    const served = (await getResponse(handlers, new Request(url)))!;
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
  });

  it('refuses a form without a file', async () => {
    expect((await envelope(await call(UPLOAD, { name: 'x' }, 'zh_tw'))).msg).toBe('請上傳文件');
  });
});

describe('journal', () => {
  it('keeps method, path, query, form texts and files by name and size; a reset clears it', async () => {
    await call(`${ID}?v=2`, { file: card(), subSystemCode: 'DRO', isFront: 'true', paCode: 'P01' });
    // The answer is ignored here; what matters is that a JSON request is journalled with "body" in
    // place of "form".
    await getResponse(
      handlers,
      new Request(`${ORIGIN}/api/Mobile/Test/Json`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"a":[1]}',
      }),
    );
    expect(journal()).toEqual([
      {
        method: 'POST',
        path: ID,
        query: { v: '2' },
        form: { file: { name: 'card.jpg', size: 4 }, subSystemCode: 'DRO', isFront: 'true', paCode: 'P01' },
      },
      { method: 'POST', path: 'api/Mobile/Test/Json', query: {}, body: { a: [1] } },
    ]);
    // The third request to pass through the handlers, yet the answer holds two entries: reading
    // the journal does not show up in what it returns.
    const served = await getResponse(handlers, new Request(`${ORIGIN}/__standin/journal`));
    expect(await served!.json()).toHaveLength(2);
    resetStandin();
    expect(journal()).toEqual([]);
  });
});
