import { http, HttpResponse } from 'msw';
import { api } from '../envelope';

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

export const filesHandlers = [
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
