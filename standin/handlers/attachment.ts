/**
 * The applicant's resume attachment: one record per user for the run, naming a file the upload
 * call stored. Also the sample document of the document viewer. Texts follow the "local" header.
 */
import { http, HttpResponse } from 'msw';
import { api, fail, ok } from '../envelope';
import { verifyJwt } from '../jwt';
import { onResetStandin } from '../state';
import { isStoredUpload } from './files';
import { langOf, type Lang } from '../lang';

export const ATTACHMENT_PATHS = {
  get: 'api/Mobile/MbResumeAttachment/GetResumeAttachment',
  del: 'api/Mobile/MbResumeAttachment/DelResumeAttachment',
  save: 'api/Mobile/MbResumeAttachment/SaveResumeAttachment',
} as const;

/** Where the sample document lies, as a pre-signed address of the object store names it. */
export const SAMPLE_DOCUMENT_PATH = 'standin/oss/tolvar-docs/sample/1.wps';

const MUST_LOG_IN: Record<Lang, string> = { en: 'Please sign in first', zh_CN: '请先登录', zh_FT: '請先登錄' };
const BAD_BODY: Record<Lang, string> = {
  en: 'The attachment is incomplete',
  zh_CN: '附件信息不完整',
  zh_FT: '附件信息不完整',
};

export interface AttachmentRecord {
  id: number;
  userId: number;
  resumeName: string;
  resumeUrl: string;
  uploadTime: string;
}

/** The records of the run, by user id. */
const records = new Map<string, AttachmentRecord>();
let nextId = 500;
onResetStandin(() => {
  records.clear();
  nextId = 500;
});

/** The stand-in's record of a user (tests read what the pages saved). */
export const storedAttachment = (userId: string): AttachmentRecord | undefined => records.get(userId);

function userOf(request: Request): string | null {
  const auth = request.headers.get('authorization') ?? '';
  const id = verifyJwt(auth.replace(/^Bearer\s+/i, ''))?.UserId;
  return id === undefined || id === null || id === '' ? null : String(id);
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** The sample document's text, in the three languages: a plain file under the viewer's name. */
function sampleDocument(): Uint8Array {
  const text = [
    'Tolvar sample document',
    'Tolvar 示例文档',
    'Tolvar 示例文檔',
    '',
    'This file stands in for an office document of the firm’s object store.',
    '本文件代替企业对象存储中的办公文档。',
    '本文件代替企業對象存儲中的辦公文檔。',
    '',
  ].join('\r\n');
  return new TextEncoder().encode(text);
}

export const attachmentHandlers = [
  http.get(api(ATTACHMENT_PATHS.get), ({ request }) => {
    const user = userOf(request);
    if (!user) return fail(0, MUST_LOG_IN[langOf(request)]);
    return ok(records.get(user) ?? { id: 0, resumeUrl: '' });
  }),

  http.get(api(ATTACHMENT_PATHS.del), ({ request }) => {
    const user = userOf(request);
    if (!user) return fail(0, MUST_LOG_IN[langOf(request)]);
    const id = new URL(request.url).searchParams.get('id');
    const record = records.get(user);
    if (!record || String(record.id) !== id) return ok(false);
    records.delete(user);
    return ok(true);
  }),

  http.post(api(ATTACHMENT_PATHS.save), async ({ request }) => {
    const user = userOf(request);
    if (!user) return fail(0, MUST_LOG_IN[langOf(request)]);
    let body: Record<string, unknown>;
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return fail(0, BAD_BODY[langOf(request)]);
    }
    const { id, resumeName, resumeUrl, uploadTime } = body ?? {};
    if (!isText(resumeName) || !isText(resumeUrl) || !isText(uploadTime) || resumeName.trim() === '') {
      return fail(0, BAD_BODY[langOf(request)]);
    }
    const current = records.get(user);
    if (id === '0') {
      // A new file: an address of the file store, and only while no file is kept.
      if (current || !isStoredUpload(resumeUrl)) return ok(false);
      records.set(user, { id: nextId++, userId: Number(user) || 0, resumeName, resumeUrl, uploadTime });
      return ok(true);
    }
    // A new name for the kept file: its id, as a number, and its own address.
    if (typeof id !== 'number' || !current || current.id !== id || current.resumeUrl !== resumeUrl) return ok(false);
    records.set(user, { ...current, resumeName, uploadTime });
    return ok(true);
  }),

  http.get(api(SAMPLE_DOCUMENT_PATH), () => {
    const bytes = sampleDocument();
    return new HttpResponse(bytes, {
      headers: {
        'content-type': 'application/vnd.ms-works',
        'content-length': String(bytes.byteLength),
        'content-disposition': 'attachment; filename="1.wps"',
        'x-content-type-options': 'nosniff',
      },
    });
  }),
];
