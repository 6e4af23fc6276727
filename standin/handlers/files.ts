import { http, HttpResponse } from 'msw';
import { api, fail, ok } from '../envelope';
import { onResetStandin } from '../state';
import { langOf, type Lang } from '../lang';

/** The firm's download page for new app versions, in the three languages. */
const DOWNLOAD_PAGE = `<!doctype html>
<html lang="zh-Hans">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tolvar App 下载 · Download</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f5f5f5; color: #333; text-align: center; }
main { padding: 48px 24px; }
h1 { font-size: 22px; }
a.button { display: block; margin: 16px auto; max-width: 280px; padding: 12px; border-radius: 22px;
  background: #15bef0; color: #fff; text-decoration: none; }
p { color: #888; font-size: 14px; }
</style>
</head>
<body>
<main data-page="tolvar-download">
<h1>Tolvar App</h1>
<p>最新版本 2.0 · 最新版本 2.0 · Latest version 2.0</p>
<a class="button" href="./tolvar.apk">安卓下载 · 安卓下載 · Android</a>
<a class="button" href="./tolvar.ipa">苹果下载 · 蘋果下載 · iPhone</a>
<p>请使用手机浏览器打开本页 · 請使用手機瀏覽器打開本頁 · Open this page in your phone's browser</p>
</main>
</body>
</html>
`;

/** A small, valid one-page PDF: the sample resume attachment. */
function samplePdf(): Uint8Array {
  const text = 'BT /F1 18 Tf 72 720 Td (Tolvar - Resume of Chen Xiaoming) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

export const SAMPLE_ATTACHMENT_PATH = 'files/resume/chen-xiaoming-resume.pdf';

/** The answers' texts when a call lacks what it needs, by the caller's "local" language. */
export const MISSING: Record<'file' | 'subSystem' | 'plant', Record<Lang, string>> = {
  file: { en: 'Please upload a file', zh_CN: '请上传文件', zh_FT: '請上傳文件' },
  subSystem: { en: 'Unknown subsystem code', zh_CN: '子系统代码无效', zh_FT: '子系統代碼無效' },
  plant: { en: 'The site is required', zh_CN: '站点不能为空', zh_FT: '站點不能為空' },
};

export const missing = (request: Request, what: keyof typeof MISSING) => fail(0, MISSING[what][langOf(request)]);

/** The form's file part, or null when it has none. */
export async function formFile(request: Request): Promise<{ form: FormData; file: File } | null> {
  try {
    const form = await request.formData();
    const file = form.get('file');
    // Not `instanceof File`: the runtime's form parser may have a File class of its own.
    return file !== null && typeof file !== 'string' ? { form, file } : null;
  } catch {
    return null;
  }
}

export const UPLOADS_PATH = 'files/uploads/';

/** Files stored by the upload call for this run, under their stored names. */
const stored = new Map<string, { bytes: ArrayBuffer; type: string }>();
let serial = 0;
/** The oldest files go first past this much: a long local run keeps its memory. */
const MAX_STORED_BYTES = 64 * 1024 * 1024;

onResetStandin(() => {
  stored.clear();
  serial = 0;
});

function keep(name: string, bytes: ArrayBuffer, type: string): void {
  stored.set(name, { bytes, type });
  let total = 0;
  for (const f of stored.values()) total += f.bytes.byteLength;
  for (const [k, f] of stored) {
    if (total <= MAX_STORED_BYTES || stored.size === 1) break;
    stored.delete(k);
    total -= f.bytes.byteLength;
  }
}

/** Types served as themselves; anything else is a download, so no stored file runs on this origin. */
const PASSIVE: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Whether an address is one the upload call handed out in this run (and still keeps). */
export function isStoredUpload(address: string): boolean {
  try {
    const path = new URL(address).pathname.replace(/^\/+/, '');
    return path.startsWith(UPLOADS_PATH) && stored.has(path.slice(UPLOADS_PATH.length));
  } catch {
    return false;
  }
}

export const filesHandlers = [
  http.post(api('api/Mobile/MbFileUpload/UpLoadFileToS3'), async ({ request }) => {
    const part = await formFile(request);
    if (!part) return missing(request, 'file');
    const url = new URL(request.url);
    // The stored name keeps the caller's extension (else the file's own), reduced to letters and digits.
    const own = part.file.name.includes('.') ? part.file.name.slice(part.file.name.lastIndexOf('.')) : '';
    const ext = (url.searchParams.get('fileType') ?? own)
      .replace(/^\./, '')
      .replace(/[^A-Za-z0-9]/g, '')
      .slice(0, 16);
    const name = `upload-${++serial}${ext ? `.${ext}` : ''}`;
    keep(name, await part.file.arrayBuffer(), PASSIVE[ext.toLowerCase()] ?? 'application/octet-stream');
    return ok(`${url.origin}/${UPLOADS_PATH}${name}`);
  }),
  http.get(api(`${UPLOADS_PATH}:name`), ({ params }) => {
    const file = stored.get(String(params.name));
    if (!file) return new HttpResponse('not found', { status: 404 });
    const passive = file.type !== 'application/octet-stream';
    return new HttpResponse(file.bytes, {
      headers: {
        'content-type': file.type,
        'content-length': String(file.bytes.byteLength),
        'x-content-type-options': 'nosniff',
        ...(passive ? {} : { 'content-disposition': `attachment; filename="${String(params.name)}"` }),
      },
    });
  }),

  http.get(api('roh5/tolvar-download/index.html'), () =>
    HttpResponse.html(DOWNLOAD_PAGE, { headers: { 'cache-control': 'no-cache' } }),
  ),
  http.get(api(SAMPLE_ATTACHMENT_PATH), () => {
    const pdf = samplePdf();
    return new HttpResponse(pdf, {
      headers: { 'content-type': 'application/pdf', 'content-length': String(pdf.byteLength) },
    });
  }),
  // An attachment that is gone from the file store.
  http.get(api('files/resume/missing.pdf'), () => new HttpResponse('not found', { status: 404 })),
];
