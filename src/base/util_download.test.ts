/*
 * Runs Util.downFile against simulated HTTP answers and an in-memory file system, then checks what
 * each outcome leaves behind: the file, the note in the preferences, the waiting dialog and the
 * opened page. A successful call writes the file, closes the dialog, stores the note and only then
 * starts the viewer, without awaiting it. Tests that expect nothing to open therefore settle
 * first. The last group checks safeFileName on its own, as it decides where a file may land.
 */
import { http, HttpResponse } from 'msw';
import { fireEvent, screen } from '@testing-library/react';
import { S } from '../generated/l10n';
import { overlays } from '../core/overlay_store';
import { fileTransfer } from '../data/http_client';
import { SAMPLE_ATTACHMENT_PATH } from '../../standin/handlers/files';
import { memoryBackend, setFileBackendForTests } from '../platform/files';
import { BASE, memoryBackend as memoryPrefs, setUpApp, withStandin, settle, neverAnswer } from '../testing';
import { SpUtil } from '../data/sp_util';
import { Util, safeFileName } from './util';

const standin = withStandin();
const url = BASE + SAMPLE_ATTACHMENT_PATH;

let fs: ReturnType<typeof memoryBackend>;
let created: Blob[];

/** The loading indicators on screen. */
const indicators = () => screen.queryAllByRole('progressbar');

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
  fs = memoryBackend();
  setFileBackendForTests(fs);
  created = [];
  // Records each blob handed to the viewer and numbers its address from 1, so tests can check both
  // the type and the opened address.
  URL.createObjectURL = vi.fn((b: Blob) => {
    created.push(b);
    return `blob:${BASE}${created.length}`;
  });
  URL.revokeObjectURL = vi.fn();
  // Keeps the progress output quiet and lets the failure tests look for the logged error.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('downFile', () => {
  it('saves the file, notes it, closes the waiting dialog and opens a PDF inline', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    let headers: Headers | undefined;
    let waiting: number | undefined;
    // The dialog opens before the request is sent, so this moment shows whether it was up during
    // the transfer.
    standin.events.on('request:start', ({ request }) => {
      headers = request.headers;
      waiting = indicators().length;
    });

    await Util.downFile(url, '陈小明简历.pdf');

    const saved = await fs.readFile('/documents/陈小明简历.pdf');
    expect(new TextDecoder().decode((await saved.arrayBuffer()).slice(0, 8))).toBe('%PDF-1.4');
    // One indicator while the file comes, none after.
    expect(waiting).toBe(1);
    expect(indicators()).toEqual([]);
    // The key is the address followed by the file name as the caller gave it, not the cleaned one.
    expect((await SpUtil.getInstance()).getString(url + '陈小明简历.pdf')).toBe('ok');
    // Had no request started, headers would be undefined and the result would be undefined, not
    // null, so this also fails then.
    expect(headers?.get('authorization')).toBeNull();
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(`blob:${BASE}1`, '_blank', 'noopener'));
    expect(created[0].type).toBe('application/pdf');
  });

  it('a second download of the same name replaces the file', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    // The old content is 3 bytes long, so a size above 100 must come from the download.
    await fs.writeFile('/documents/cv.pdf', new Blob(['old']));
    await Util.downFile(url, 'cv.pdf');
    expect((await fs.stat('/documents/cv.pdf')).size).toBeGreaterThan(100);
  });

  it.each([
    ['an error status', BASE + 'files/resume/missing.pdf'],
    ['a broken connection', BASE + 'files/resume/broken.pdf'],
  ])('%s: the dialog closes, nothing is noted, saved or opened', async (_name, address) => {
    standin.use(http.get('*/files/resume/broken.pdf', () => HttpResponse.error()));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // A failed transfer is caught inside downFile, so the call resolves instead of rejecting.
    await expect(Util.downFile(address, 'cv.pdf')).resolves.toBeUndefined();
    expect(indicators()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('downloadFile error---------', expect.anything());
    expect(await fs.exists('/documents/cv.pdf')).toBe(false);
    expect((await SpUtil.getInstance()).getString(address + 'cv.pdf')).toBeUndefined();
    // The viewer is started without being awaited, so a wrong opening could come after the call
    // has ended.
    await settle();
    expect(open).not.toHaveBeenCalled();
  });

  it('an unsafe name stays inside the directory, and HTML is saved as a download, never opened', async () => {
    standin.use(
      http.get('*/files/resume/page.html', () => HttpResponse.html('<script>alert(document.cookie)</script>')),
    );
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await Util.downFile(BASE + 'files/resume/page.html', '../../support/Downloads11/page.html');
    // Only the last segment of the name survives, so the path is /documents/page.html; entries
    // ending in a slash are left out of the comparison.
    expect(fs.dump().filter((p) => !p.endsWith('/'))).toEqual(['/documents/page.html']);
    await vi.waitFor(() => expect(click).toHaveBeenCalledTimes(1));
    expect(open).not.toHaveBeenCalled();
    expect(created[0].type).toBe('application/octet-stream');
  });

  // The first row fails at the write, where a finally block closes the dialog. The other two fail
  // at the note, after the file is written and the dialog closed, so the error must still stop the
  // viewer.
  it.each([
    ['the file system refuses the file', () => vi.spyOn(fs, 'writeFile').mockRejectedValue(new Error('disk full'))],
    [
      'the preference store refuses the note',
      async () => vi.spyOn(await SpUtil.getInstance(), 'putString').mockRejectedValue(new Error('disk full')),
    ],
    [
      'the device refuses the note',
      async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const plain = memoryPrefs();
        // Only set is replaced, so the refusal comes from the backend and has to pass through the
        // real SpUtil.
        const refusing = { ...plain, set: () => Promise.reject(new Error('disk full')) };
        SpUtil.resetForTests(await SpUtil.open({ plain: refusing, secure: memoryPrefs() }));
      },
    ],
  ])('%s: the call fails, the dialog is closed and nothing opens', async (_name, refuse) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await refuse();
    await expect(Util.downFile(url, 'cv.pdf')).rejects.toThrow('disk full');
    expect(indicators()).toEqual([]);
    await settle();
    expect(open).not.toHaveBeenCalled();
  });

  describe('a server that never answers', () => {
    const stalled = BASE + 'files/resume/stalled.pdf';
    beforeEach(() => {
      // Answers nothing, ever: only the app can end the wait.
      standin.use(http.get('*/files/resume/stalled.pdf', neverAnswer));
    });
    const saw = (text: string) => screen.queryAllByText(text).length > 0;

    it('ends the waiting dialog with the time-out toast once nothing came for the bound', async () => {
      const bound = fileTransfer.stallMs;
      // The bound is shared, mutable state: it is shortened to 50 ms for this test and put back in
      // the finally block even when an expectation fails.
      fileTransfer.stallMs = 50;
      try {
        await expect(Util.downFile(stalled, 'cv.pdf')).resolves.toBeUndefined();
      } finally {
        fileTransfer.stallMs = bound;
      }
      expect(indicators()).toEqual([]);
      await vi.waitFor(() => expect(saw(S.current.wlfhcs)).toBe(true));
      expect(await fs.exists('/documents/cv.pdf')).toBe(false);
    });

    // Both ways close the dialog without the "done" result, and that is what aborts the request.
    it.each([
      ['its cancel button', () => fireEvent.click(screen.getByRole('button', { name: S.current.quxiao }))],
      ['the system back', () => expect(overlays.closeTopForBack()).toBe(true)],
    ])('the user ends the wait with %s: nothing saved, noted or said', async (_n, cancel) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // Not awaited yet: the call stays pending until the cancel below.
      const done = Util.downFile(stalled, 'cv.pdf');
      // downFile loads its modules before it opens the dialog, so there is nothing to cancel at
      // first.
      await vi.waitFor(() => expect(indicators()).toHaveLength(1));
      cancel();
      await expect(done).resolves.toBeUndefined();
      expect(indicators()).toEqual([]);
      expect(await fs.exists('/documents/cv.pdf')).toBe(false);
      expect((await SpUtil.getInstance()).getString(stalled + 'cv.pdf')).toBeUndefined();
      // An abort is told apart from a time-out, so the user's own cancel brings no toast.
      expect(saw(S.current.wlfhcs)).toBe(false);
      await settle();
      expect(open).not.toHaveBeenCalled();
    });
  });

  it('an address that is not a web address is not fetched', async () => {
    const shown: number[] = [];
    // Watches every change to the page, since a dialog that opened and closed again would escape a
    // look at the end.
    const watch = new MutationObserver(() => shown.push(indicators().length));
    watch.observe(document.body, { childList: true, subtree: true });
    await Util.downFile('file:///etc/passwd', 'passwd.txt');
    watch.disconnect();
    expect(shown.filter((n) => n > 0)).toEqual([]);
    expect(await fs.exists('/documents/passwd.txt')).toBe(false);
  });
});

describe('safeFileName', () => {
  it.each([
    ['cv.pdf', 'cv.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['a/b/', 'download'],
    ['..', 'download'],
    ['', 'download'],
    ['x:\u0000y?.txt', 'x__y_.txt'],
    // A phone decodes its file URIs: an escaped separator or a fragment would leave the directory.
    ['..%2F..%2Fshared_prefs%2Fapp.xml', '.._2F.._2Fshared_prefs_2Fapp.xml'],
    ['cv#1.pdf', 'cv_1.pdf'],
    ['简历 2024.docx', '简历 2024.docx'],
    // Bidirectional controls go: the name reads as what it is.
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u202A\u202B\u202C\u202D\u202Ecv\u2066\u2067\u2068\u2069.pdf', 'cv.pdf'],
    ['\u202E', 'download'],
    ['עברית.pdf', 'עברית.pdf'],
  ])('%j gives %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
