/*
 * Checks the resume attachment page through its rendered view: the card and upload button for each
 * kind of record, the download name, the action sheet, and deleting. The mocked server's answer
 * decides which record the page holds, and the recording navigator plays the rename and upload
 * pages, whose closing starts another load. The last group holds the load requests and ends them
 * in a chosen order, to prove that an answer from before an upload or a delete does not replace
 * the newer state.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { RESUME_ATTACHMENT_PATHS as PATHS } from '../../model/resume_res';
import { memoryBackend, setFileBackendForTests } from '../../platform/files';
import { holdCalls, recordingNavigator, scenario, setUpApp, withStandin, settle } from '../../testing';
import { downloadName } from './notifier';
import { AttachResumeView } from './view';

const standin = withStandin();
const STORED = {
  id: 7,
  userId: 20001,
  resumeName: 'cv.pdf',
  resumeUrl: 'http://localhost:5180/files/uploads/upload-1.pdf',
  uploadTime: '2024-03-05 14:07:09',
};
/**
 * A handler added later is asked first, so calling this again during a test changes what the next
 * load receives.
 */
const answerRecord = (record: unknown) => standin.use(http.get(api(PATHS.get), () => ok(record)));

async function open(record: unknown = STORED) {
  await setUpApp({ user: 'applicant', lang: 'en' });
  answerRecord(record);
  const nav = recordingNavigator(['home', 'attachResume']);
  render(<AttachResumeView args={{}} />);
  await waitFor(() => expect(callsTo(PATHS.get)).toHaveLength(1));
  // The comparison is by identity: only the shared STORED object waits for its name to appear. A
  // copy or an empty record just settles, and its test waits for what it expects.
  if (record === STORED) await waitFor(() => expect(screen.getByTestId('attach-name')).toHaveTextContent('cv.pdf'));
  else await settle();
  return nav;
}

const card = () => screen.queryByTestId('attach-card');
const uploadButton = () => screen.queryByRole('button', { name: 'Upload A New Attachment' });

/** The text nodes holding `mark` that stand outside an isolating element. */
function unisolated(root: HTMLElement, mark: string): string[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    // closest() starts at the text's own parent, so text directly inside a bdi counts as isolated,
    // as does text deeper within one.
    if (n.textContent!.includes(mark) && !n.parentElement!.closest('bdi')) found.push(n.textContent!);
  }
  return found;
}

it('shows the server’s name and time each isolated, so an override in them turns nothing after them', async () => {
  // The character U+202E makes the text after it run from right to left. A bdi element confines
  // that effect, so the labels next to the name and the time keep their direction.
  await open({ ...STORED, resumeName: 'invoice\u202Efdp.exe', uploadTime: '2024-03-05\u202E 14:07' });
  await waitFor(() => expect(screen.getByTestId('attach-name')).toHaveTextContent('invoice'));
  expect(screen.getByTestId('attach-name').querySelector('bdi')?.textContent).toBe('invoice\u202Efdp.exe');
  expect(screen.getByTestId('attach-time').querySelector('bdi')?.textContent).toBe('2024-03-05\u202E 14:07');
  // The search covers the whole body, so a place that repeats the name without isolation would be
  // found too.
  expect(unisolated(document.body, '\u202E')).toEqual([]);
});

describe('the card and the upload button follow the record', () => {
  // The columns are the record, the name on the card, the text of the time line and whether the
  // upload button shows; null means no card. Id 0 without a file hides the card, while the empty
  // record keeps it with a blank name. The answer that is no object leaves the page at its initial
  // empty record.
  it.each([
    ['a stored file', STORED, 'cv.pdf', '2024-03-05 14:07:09Upload', false],
    ['the empty record (id -1)', {}, '', 'Upload', true],
    ['a record with id 0 and no file', { id: 0, resumeUrl: '' }, null, null, true],
    ['an answer that is no object', 'nothing', '', 'Upload', true],
  ])('%s', async (_, record, name, second, button) => {
    await open(record);
    await waitFor(() => {
      if (name === null) expect(card()).toBeNull();
      else {
        // A text argument matches any part of the content, so '' would match every name; the
        // pattern /^$/ demands an empty one.
        expect(screen.getByTestId('attach-name')).toHaveTextContent(name === '' ? /^$/ : name);
        expect(screen.getByTestId('attach-time').textContent).toBe(second);
      }
      expect(uploadButton() !== null).toBe(button);
    });
  });

  it('without a name: the card opens nothing and its dots ask for an upload first', async () => {
    await open({});
    fireEvent.click(card()!);
    fireEvent.click(screen.getByTestId('attach-dots'));
    expect(await screen.findByText('请先上传简历')).toBeInTheDocument();
    expect(screen.queryByTestId('attach-sheet')).toBeNull();
  });
});

describe('opening the file', () => {
  // The extension comes from the last path segment, without query or fragment:
  // "a.docx?X-Amz-Signature=1.2" gives "docx". A dot in a folder name does not count. A segment
  // without a dot is used whole, giving "cv.upload-1", and a name that already ends in ".pdf" gets
  // the extension again.
  it.each([
    ['cv.pdf', 'http://s/files/a.pdf', 'cv.pdf.pdf'],
    ['cv', 'http://s/files/a.docx?X-Amz-Signature=1.2', 'cv.docx'],
    ['cv', 'http://s/files/a.b/c.wps#x.y', 'cv.wps'],
    ['cv', 'http://s/files/upload-1', 'cv.upload-1'],
  ])('%s at %s is saved as %s', (resumeName, resumeUrl, name) => {
    expect(downloadName({ resumeName, resumeUrl })).toBe(name);
  });

  it('a tap on the card downloads the stored file under that name', async () => {
    const fs = memoryBackend();
    setFileBackendForTests(fs);
    // The test DOM does not provide object URLs, so both functions are put in place here, and
    // window.open is replaced so that no window is opened.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(window, 'open').mockReturnValue(null);
    const fetched: string[] = [];
    await open();
    // Set again because open() runs setUpApp() in between; the download must write to the same
    // store that is dumped below.
    setFileBackendForTests(fs);
    standin.use(
      http.get(STORED.resumeUrl, ({ request }) => {
        fetched.push(request.url);
        return new Response('%PDF-1.4', { headers: { 'content-type': 'application/pdf' } });
      }),
    );
    fireEvent.click(card()!);
    await waitFor(() => expect(fs.dump()).toContain('/documents/cv.pdf.pdf'));
    expect(fetched).toEqual([STORED.resumeUrl]);
  });
});

describe('the sheet', () => {
  it('opens from the dots, and cancel closes it', async () => {
    await open();
    fireEvent.click(screen.getByTestId('attach-dots'));
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['Rename', 'Delete', 'Cancel']);
    // The dimmed part takes no tap.
    fireEvent.click(screen.getByTestId('attach-sheet'));
    expect(screen.getByTestId('attach-sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Cancel' }));
    expect(screen.queryByTestId('attach-sheet')).toBeNull();
    expect(callsTo(PATHS.del)).toEqual([]);
  });

  it('rename opens the rename page with the record; on return, within a second, the sheet is closed and the record loaded again', async () => {
    const nav = await open();
    let close: () => void = () => undefined;
    // Keeps the rename page open until close() is called. The promise stores its resolver while
    // pushNamed runs, so close() is usable once the wait below has seen the call.
    nav.pushNamed.mockImplementationOnce(async (name, args) => {
      expect(name).toBe('attachResumeRename');
      expect(args).toMatchObject({ model: { id: 7, resumeName: 'cv.pdf' } });
      await new Promise<void>((r) => (close = r));
      return undefined;
    });
    fireEvent.click(screen.getByTestId('attach-dots'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Rename' }));
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalled());
    // The sheet stays up behind the rename page, since the notifier closes it only on return.
    expect(screen.getByTestId('attach-sheet')).toBeInTheDocument();
    // The new answer has to be in place before close(), because the return sends the next load at
    // once.
    answerRecord({ ...STORED, resumeName: 'renamed' });
    close();
    await waitFor(() => expect(screen.getByTestId('attach-name')).toHaveTextContent('renamed'));
    expect(screen.queryByTestId('attach-sheet')).toBeNull();
  });

  it('the upload button opens the upload page and the record is loaded on return, even within a second', async () => {
    const nav = await open({ id: 0, resumeUrl: '' });
    // The first load has already shown no file. From here the server answers with the stored one,
    // so the name can appear only through the load made on return.
    answerRecord(STORED);
    fireEvent.click(uploadButton()!);
    expect(nav.names()).toEqual(['home', 'attachResume', 'attachResumeUpload']);
    await waitFor(() => expect(screen.getByTestId('attach-name')).toHaveTextContent('cv.pdf'));
    expect(uploadButton()).toBeNull();
  });
});

describe('deleting, by answer', () => {
  // Each case gives the server's answer to the delete and whether the record goes. Data other than
  // false counts as success; false, a refusal and a network failure all keep the record.
  it.each([
    ['true', () => standin.use(http.get(api(PATHS.del), () => ok(true))), true],
    ['other data', () => standin.use(http.get(api(PATHS.del), () => ok({ deleted: 1 }))), true],
    ['false', () => standin.use(http.get(api(PATHS.del), () => ok(false))), false],
    ['a failure', () => injectFault(PATHS.del, 'code0', 1), false],
    ['a network failure', () => injectFault(PATHS.del, 'network', 1), false],
  ])('%s', async (_, arrange, deleted) => {
    await open();
    arrange();
    fireEvent.click(screen.getByTestId('attach-dots'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // Checked before any answer is awaited: the sheet closes with the tap and not with the result.
    expect(screen.queryByTestId('attach-sheet')).toBeNull();
    await waitFor(() => expect(callsTo(PATHS.del).map((c) => c.query)).toEqual([{ id: '7' }]));
    // A kept record changes nothing to wait for.
    if (!deleted) await settle();
    await waitFor(() => {
      expect(screen.getByTestId('attach-name').textContent).toBe(deleted ? '' : 'cv.pdf');
      expect(uploadButton() !== null).toBe(deleted);
    });
  });

  it('no answer (the same delete again within a second) keeps the record', async () => {
    await open();
    standin.use(http.get(api(PATHS.del), () => ok(false)));
    const remove = async () => {
      fireEvent.click(screen.getByTestId('attach-dots'));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
      await settle();
    };
    await remove();
    await waitFor(() => expect(callsTo(PATHS.del)).toHaveLength(1));
    // The server would now accept the delete, so a second request would empty the record. The kept
    // name and the single call show that the repeat was not sent.
    standin.use(http.get(api(PATHS.del), () => ok(true)));
    await remove();
    expect(callsTo(PATHS.del)).toHaveLength(1);
    expect(screen.getByTestId('attach-name')).toHaveTextContent('cv.pdf');
  });

  it('a load that answers after the delete does not bring the record back', async () => {
    const nav = await open();
    standin.use(http.get(api(PATHS.del), () => ok(true)));
    // The listener is added after the first load was answered, so the counter sees only the reload
    // made after the rename page.
    let loadsAnswered = 0;
    standin.events.on('response:mocked', ({ request }) => {
      if (request.url.includes(PATHS.get)) loadsAnswered++;
    });
    // The return from the rename page loads the record again; that answer comes late.
    injectFault(PATHS.get, 'delay', 1);
    // injectFault() has just added the last entry of the list; its delay is set here to 150, long
    // enough for the delete to finish first.
    scenario.faults[scenario.faults.length - 1].ms = 150;
    nav.pushNamed.mockImplementationOnce(async () => undefined);
    fireEvent.click(screen.getByTestId('attach-dots'));
    // Counted before the tap, so waiting for one more proves that the reload is on its way when
    // the delete starts.
    const loads = callsTo(PATHS.get).length;
    fireEvent.click(screen.getByRole('menuitem', { name: 'Rename' }));
    await waitFor(() => expect(callsTo(PATHS.get)).toHaveLength(loads + 1));
    // The return from the rename page closed the sheet, so it has to be opened again to reach
    // Delete.
    fireEvent.click(screen.getByTestId('attach-dots'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await waitFor(() => expect(screen.getByTestId('attach-name').textContent).toBe(''));
    // The late answer has come and gone: the record stays empty.
    await waitFor(() => expect(loadsAnswered).toBe(1));
    await settle();
    expect(callsTo(PATHS.get)).toHaveLength(2);
    expect(screen.getByTestId('attach-name').textContent).toBe('');
    // The server object is shared by the whole file, so the listener would otherwise go on
    // counting in later tests.
    standin.events.removeAllListeners();
  });
});

describe('the record against late, repeated and failed answers', () => {
  type Held = ReturnType<typeof holdCalls>;
  const EMPTY = { code: 1, msg: '', data: {} };
  // The failure has been taken: its toast is up.
  const failed = (end: (h: Held) => void) => async (h: Held) => {
    // The page starts with the empty record, so an empty name alone would also pass before the
    // failure had arrived. Waiting for the toast makes sure that the failure was handled first.
    end(h);
    await waitFor(() => expect(document.querySelector('.toast')).not.toBeNull());
  };

  it.each<
    [
      string,
      (held: Held, nav: ReturnType<typeof recordingNavigator>, reopen: () => void) => Promise<void>,
      string | null,
      number,
    ]
  >([
    // what the user does against the held answers, the name then shown (empty: with the upload button), the loads that reached the server
    ['answered in time', async (h) => h.calls[0].answer(), 'cv.pdf', 1],
    [
      'the page left and opened again within a second: the repeat shares the record',
      async (h, _nav, reopen) => {
        h.calls[0].answer();
        await waitFor(() => expect(screen.getByTestId('attach-name')).toHaveTextContent('cv.pdf'));
        // The new page is built from nothing, so it must load its record, yet the count stays at
        // 1: it is served without another request.
        reopen();
      },
      'cv.pdf',
      1,
    ],
    [
      'the upload page closed while the first load is slow: the load from before the upload is not taken',
      async (h) => {
        // The button is there before any answer because the page starts with the empty record. The
        // tap opens the upload page, and its return asks for a load while the first is still held.
        fireEvent.click(uploadButton()!);
        // The first load is ended with an empty record, the state from before the upload. The
        // second reaches the server only after that, and its answer must be the one shown.
        h.calls[0].reply(EMPTY);
        await h.arrived(2);
        h.calls[1].answer();
      },
      'cv.pdf',
      2,
    ],
    [
      'a delete while the reload after a rename is on its way: the record stays deleted',
      async (h, nav) => {
        h.calls[0].answer();
        await waitFor(() => expect(screen.getByTestId('attach-name')).toHaveTextContent('cv.pdf'));
        nav.pushNamed.mockImplementationOnce(async () => undefined);
        fireEvent.click(screen.getByTestId('attach-dots'));
        fireEvent.click(screen.getByRole('menuitem', { name: 'Rename' }));
        await h.arrived(2);
        fireEvent.click(screen.getByTestId('attach-dots'));
        fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
        // The button returns once the delete has emptied the record. Only then is the held reload
        // answered, still with the old file.
        await waitFor(() => expect(uploadButton()).not.toBeNull());
        h.calls[1].answer();
        // The next load goes out only once the late one has ended, which the page did not take.
        fireEvent.click(uploadButton()!);
        await h.arrived(3);
        // Checked while the third load is still held, so the blank name can only mean that the
        // late answer was refused.
        expect(screen.getByTestId('attach-name').textContent).toBe('');
        // The normal answer would bring the stored file back, so this load is given the empty
        // record that fits a deleted file.
        h.calls[2].reply(EMPTY);
      },
      '',
      3,
    ],
    ['the first load refused (code 0): the empty record', failed((h) => h.calls[0].fail()), '', 1],
    ['the first load lost (transport failure): the empty record', failed((h) => h.calls[0].drop()), '', 1],
  ])('%s', async (_n, play, name, loads) => {
    await setUpApp({ user: 'applicant', lang: 'en' });
    answerRecord(STORED);
    // The delete is answered directly; only the loads are held, so their count is not mixed with
    // deletes.
    standin.use(http.get(api(PATHS.del), () => ok(true)));
    const held = holdCalls(standin, PATHS.get);
    const nav = recordingNavigator(['home', 'attachResume']);
    let view = render(<AttachResumeView args={{}} />);
    await held.arrived(1);
    await play(held, nav, () => {
      // The old page must go before the new one is rendered, or the lookups by test id would find
      // two cards and throw.
      view.unmount();
      view = render(<AttachResumeView args={{}} />);
    });
    await waitFor(() => {
      expect(screen.getByTestId('attach-name').textContent).toBe(name);
      // In each of these cases the button goes with the blank name, so a name shown beside a
      // leftover button would fail here.
      expect(uploadButton() !== null).toBe(name === '');
    });
    // Compared last, so a surplus load sent during the play is noticed as well as a missing one.
    expect(held.calls).toHaveLength(loads);
  });
});
