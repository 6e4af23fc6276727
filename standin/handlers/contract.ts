import { http, HttpResponse } from 'msw';
import { api, ok } from '../envelope';

/** The unread count the contract list reads again for a category. */
export const CONTRACT_COUNT = 2;

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">` +
  `<title>${title}</title><style>body{font-family:sans-serif;margin:0;padding:16px;color:#333}</style></head><body>${body}</body></html>`;

/**
 * The contract list's count, the workflow's resignation form and the learning app's store pages
 * for ".dev" builds. The list itself is the messages' "GetAllByUserId" in its paged form.
 */
export const contractHandlers = [
  http.get(api('api/Mobile/MbMsg/GetMsgCountByType'), ({ request }) => {
    const type = new URL(request.url).searchParams.get('Type') ?? '';
    return ok(type === '' ? {} : { count: CONTRACT_COUNT });
  }),
  http.get('*/standin/workflow/form.html', ({ request }) => {
    const q = new URL(request.url).searchParams;
    return HttpResponse.html(
      page(
        'Resignation',
        `<h1>Resignation</h1><p id="form-id">${q.get('ProcInstId') === '10086' ? 'Process 10086' : 'No process'}</p>
<form method="post" action="#"><label>Reason<input name="reason"></label><button type="submit">Submit</button></form>`,
      ),
    );
  }),
  http.get('*/standin/store/:system', ({ params }) =>
    HttpResponse.html(page('Saba Cloud', `<h1>Saba Cloud</h1><p id="store">${String(params.system)}</p>`)),
  ),
];
