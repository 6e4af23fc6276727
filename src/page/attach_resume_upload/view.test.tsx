/*
 * Drives the upload page from the tap on its row to the saved record, with a fake answer to the
 * document chooser. A picked file passes the size and kind checks, is uploaded, and the address
 * that comes back goes into the record's save. The tests follow this path through the journal of
 * calls and the navigator, and stop it at each stage. The file classes are swapped before any test
 * runs, because both the test files and the app's own form must be built from them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { RESUME_ATTACHMENT_PATHS as PATHS } from '../../model/resume_res';
import { maxUploadBytes } from '../../platform/document_picker';
import { UPLOAD_PATH } from '../../data/file_upload';
import { holdCalls, recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { AttachResumeUploadView } from './view';

const standin = withStandin();
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

// jsdom's File and FormData reach the stand-in without their names and bytes; the runtime's own
// arrive whole, so that the stand-in sees the form the app sends.
const jsdomParts = { Blob, File, FormData };
beforeAll(async () => {
  const node = await import('node:buffer');
  // FormData is not exported by node:buffer, so its class is taken from an instance. A
  // URLSearchParams body gives the response a form content type, which lets formData() parse it
  // even when empty.
  const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
  // The notifier's `instanceof File` and `new File` look up the same global, so test and app agree
  // on the class.
  Object.assign(globalThis, { Blob: node.Blob, File: node.File, FormData: NodeFormData });
});
afterAll(() => void Object.assign(globalThis, jsdomParts));

/** A file whose size the picker reports as `size`; its bytes stay small. */
function fileOf(name: string, size?: number): File {
  const file = new File(['%PDF-1.4 resume'], name, { type: 'application/pdf' });
  // An own property hides the prototype's getter, so the size limit can be tested without
  // allocating a file that large.
  if (size !== undefined) Object.defineProperty(file, 'size', { value: size });
  return file;
}

/** Taps the row and answers the document chooser with `file` (null: the user leaves it). */
async function pick(file: File | null) {
  fireEvent.click(screen.getByTestId('phone-upload'));
  // Queried with no await after the click: upload() must call the picker synchronously, while the
  // tap still counts as a user gesture.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  expect(input?.accept).toBe('.doc,.docx,.pdf,.ppt,.wps');
  if (file) {
    // A real input accepts only a FileList here, so the property is redefined on the element
    // itself. Each pick meets a new input.
    Object.defineProperty(input, 'files', { value: [file] });
    fireEvent.change(input!);
  } else fireEvent(input!, new Event('cancel'));
  await settle();
}

async function open() {
  await setUpApp({ user: 'applicant', lang: 'en' });
  const nav = recordingNavigator(['home', 'attachResume', 'attachResumeUpload']);
  render(<AttachResumeUploadView args={{}} />);
  return nav;
}

describe('the size limit', () => {
  // The notifier refuses with `>=`, so a file of exactly the limit is turned down and one byte
  // less goes through.
  it.each([
    [maxUploadBytes, false],
    [maxUploadBytes - 1, true],
  ])('a file of %i bytes: uploaded %s', async (size, sent) => {
    const nav = await open();
    await pick(fileOf('cv.pdf', size));
    await waitFor(() => {
      expect(screen.queryByText('不允许上传超过10m的文件') === null).toBe(sent);
      expect(callsTo(UPLOAD_PATH)).toHaveLength(sent ? 1 : 0);
      // Two names mean the page was popped after the record was saved; three mean it is still
      // open.
      expect(nav.names().length).toBe(sent ? 2 : 3);
    });
  });

  it('a chooser left without a file sends nothing', async () => {
    const nav = await open();
    await pick(null);
    expect(callsTo(UPLOAD_PATH)).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('the upload and the record', () => {
  it('sends the file without a file-type query, then the new record with the name, the address and the time', async () => {
    const nav = await open();
    await pick(fileOf('cv.pdf'));
    await waitFor(() => expect(nav.names()).toEqual(['home', 'attachResume']));
    // Until the call is in the journal with its body, the expression is null and the wait goes on.
    await waitFor(() => expect(callsTo(PATHS.save)[0]?.body ?? null).not.toBeNull());
    const [upload] = callsTo(UPLOAD_PATH);
    expect(upload.query).toEqual({});
    // 15 is the length of '%PDF-1.4 resume', so the bytes arrived whole.
    expect(upload.form).toEqual({ file: { name: 'cv.pdf', size: 15 } });
    const [save] = callsTo(PATHS.save);
    const body = save.body as Record<string, unknown>;
    // Checks the order of the keys and that there are no others. The id of a new record is the
    // string '0', while a rename sends a number.
    expect(Object.keys(body)).toEqual(['id', 'resumeName', 'resumeUrl', 'uploadTime']);
    expect(body).toMatchObject({ id: '0', resumeName: 'cv.pdf' });
    expect(body.resumeUrl).toMatch(/\/files\/uploads\/upload-\d+\.pdf$/);
    expect(body.uploadTime).toMatch(TIME);
    expect(nav.names()).toEqual(['home', 'attachResume']);
  });

  // The last two cases fail a step earlier: send() goes on only with a nonempty string as address,
  // so no save is posted at all.
  it.each([
    ['true', () => standin.use(http.post(api(PATHS.save), () => ok(true))), true],
    ['other data', () => standin.use(http.post(api(PATHS.save), () => ok({ id: 9 }))), true],
    ['false', () => standin.use(http.post(api(PATHS.save), () => ok(false))), false],
    ['a failure', () => injectFault(PATHS.save, 'code0', 1), false],
    ['a failed upload', () => injectFault(UPLOAD_PATH, 'network', 1), false],
    ['an upload answered without an address', () => standin.use(http.post(api(UPLOAD_PATH), () => ok(null))), false],
  ])('a save answered %s', async (_, arrange, closed) => {
    const nav = await open();
    arrange();
    await pick(fileOf('cv.pdf'));
    await waitFor(() =>
      expect(nav.names()).toEqual(closed ? ['home', 'attachResume'] : ['home', 'attachResume', 'attachResumeUpload']),
    );
  });

  // The cleaned name differs from the picked one, so send() wraps the bytes in a new File. Form
  // and record then carry the same name, and the size stays 15. Ordinary spaces inside the name
  // are kept.
  it.each<[string, string]>([
    ['cv\u202Efdp.docx', 'cvfdp.docx'],
    ['\u2067Chen Yu\u2069 \u202Bresume\u202C.pdf', 'Chen Yu resume.pdf'],
  ])('a picked %j is sent, file and record, as %j', async (picked, sent) => {
    const nav = await open();
    await pick(fileOf(picked));
    await waitFor(() => expect(nav.names()).toEqual(['home', 'attachResume']));
    expect(callsTo(UPLOAD_PATH)[0].form).toEqual({ file: { name: sent, size: 15 } });
    expect(callsTo(PATHS.save)[0].body).toMatchObject({ resumeName: sent });
  });

  // The first name becomes 'invoicefdp.exe', whose ending is exe. For 'pdf' there is no dot, so
  // the ending is cut from index 0 and matches the list; only the separate test for a dot refuses
  // it.
  it.each([['invoice\u202Efdp.exe'], ['notes.txt'], ['pdf']])(
    'a picked %j, no resume kind once clean, is refused with the kinds allowed',
    async (picked) => {
      const nav = await open();
      await pick(fileOf(picked));
      expect(
        await screen.findByText('Support For Word, Pdf, Wps Format Files', { selector: '.toast *' }),
      ).toBeInTheDocument();
      expect(callsTo(UPLOAD_PATH)).toEqual([]);
      expect(nav.pop).not.toHaveBeenCalled();
    },
  );

  it('no answer (the same file again within a second) keeps the page', async () => {
    const nav = await open();
    // The first save must be refused, or the page would close before the second pick.
    standin.use(http.post(api(PATHS.save), () => ok(false)));
    const file = fileOf('cv.pdf');
    await pick(file);
    await waitFor(() => expect(callsTo(PATHS.save)).toHaveLength(1));
    standin.use(http.post(api(PATHS.save), () => ok(true)));
    // The same File object with an already clean name is passed on as it is, so the upload repeats
    // the first one. Without an answer there is no address, and send() returns before the save.
    await pick(file);
    // The repeat got no answer: nothing more was sent and nothing counts as saved.
    expect(callsTo(UPLOAD_PATH)).toHaveLength(1);
    expect(callsTo(PATHS.save)).toHaveLength(1);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('one upload at a time: a tap while one runs opens no chooser', async () => {
    await open();
    // The upload is held until the tap has been made; then it goes on to the stand-in's answer.
    const held = holdCalls(standin, UPLOAD_PATH);
    await pick(fileOf('cv.pdf'));
    await waitFor(() => expect(callsTo(UPLOAD_PATH)).toHaveLength(1));
    // While `uploading` is busy, upload() returns before it reaches the picker, so no file input
    // appears.
    fireEvent.click(screen.getByTestId('phone-upload'));
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    held.release();
    // Once released, the first upload runs on to its save, which shows that the extra tap did not
    // disturb it.
    await waitFor(() => expect(callsTo(PATHS.save)).toHaveLength(1));
    expect(callsTo(UPLOAD_PATH)).toHaveLength(1);
  });
});
