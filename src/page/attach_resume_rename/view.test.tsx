/*
 * Drives the rename page through its field and Save button, and checks what is posted and whether
 * the page closes. Each test opens the page on a three-entry navigator, types whole texts, saves,
 * then reads the journal of calls and the navigator's names. Tests that need a certain answer
 * install it before they save. The cases cover the 30-character limit, the cleaning of names,
 * refused input, the kinds of answer and a repeated save.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { RESUME_ATTACHMENT_PATHS as PATHS, ResumeRes } from '../../model/resume_res';
import { recordingNavigator, setUpApp, withStandin, settle, freezeDateNow } from '../../testing';
import { AttachResumeRenameView } from './view';

const standin = withStandin();
// One test below sets the clock; without this its fixed time would carry over into later tests.
afterEach(() => vi.useRealTimers());
/**
 * The old uploadTime matters: it lets a test tell a freshly made time from one copied out of the
 * record.
 */
const RECORD = ResumeRes.fromJson({
  id: 7,
  userId: 20001,
  resumeName: 'cv.pdf',
  resumeUrl: 'http://localhost:5180/files/uploads/upload-1.pdf',
  uploadTime: '2024-03-05 14:07:09',
});
/**
 * Found by its English hint, so it depends on open() setting the language to 'en'.
 */
const field = () => screen.getByPlaceholderText<HTMLInputElement>('Please Fill In');
const counter = () => screen.getByTestId('name-counter').textContent;
/**
 * Replaces the whole text in one change event, so limitTyped compares the full text before with
 * the full text after, not single keystrokes.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  await settle();
};

/**
 * The model is typed unknown so that a test can pass a ResumeRes or a plain map. The rename page
 * is on top of the stack, so a pop leaves 'home' and 'attachResume'.
 */
async function open(model: unknown = RECORD) {
  await setUpApp({ user: 'applicant', lang: 'en' });
  const nav = recordingNavigator(['home', 'attachResume', 'attachResumeRename']);
  render(<AttachResumeRenameView args={{ model }} />);
  await settle();
  return nav;
}

describe('the name field', () => {
  it('starts with the record’s name, counts as it changes and takes at most 30 characters', async () => {
    await open();
    expect(field().value).toBe('cv.pdf');
    expect(counter()).toBe('6/30');
    // From 6 characters to 31: the new text is over 30 and longer than before, and the old one was
    // under the limit, so it is cut to its first 30.
    type('x'.repeat(31));
    expect(field().value).toBe('x'.repeat(30));
    expect(counter()).toBe('30/30');
    type('');
    expect(counter()).toBe('0/30');
  });
});

describe('a stored name longer than 30 characters', () => {
  const LONG = 'Quality engineer resume, updated March 2024.pdf';
  // 47, counted by code points as the counter and limitTyped do, and so well over the limit.
  const longLength = Array.from(LONG).length;

  // Going from 47 to 46 is kept, since it does not grow. Going from 47 to 48 is turned down whole
  // and the old text stays. Once cut to 20 the name has lost its exemption, so 31 typed characters
  // become 30.
  it.each<[string, string[], string]>([
    // the edits, each the whole text after it, and what the field keeps
    ['opened', [], LONG],
    ['shortened by one', [LONG.slice(0, -1)], LONG.slice(0, -1)],
    ['grown by one', [`${LONG}x`], LONG],
    ['cut to 20, then grown past 30', ['y'.repeat(20), 'y'.repeat(31)], 'y'.repeat(30)],
  ])('%s: the field keeps what the limit allows', async (_n, edits, kept) => {
    await open(ResumeRes.fromJson({ ...RECORD, resumeName: LONG }));
    for (const edit of edits) type(edit);
    expect(field().value).toBe(kept);
    expect(counter()).toBe(`${Array.from(kept).length}/30`);
  });

  it('saved unchanged keeps the whole name with its extension', async () => {
    standin.use(http.post(api(PATHS.save), () => ok(true)));
    await open(ResumeRes.fromJson({ ...RECORD, resumeName: LONG }));
    expect(counter()).toBe(`${longLength}/30`);
    await save();
    await waitFor(() =>
      expect(callsTo(PATHS.save).map((c) => c.body)).toEqual([expect.objectContaining({ resumeName: LONG })]),
    );
  });

  it('a typed name loses its direction controls', async () => {
    standin.use(http.post(api(PATHS.save), () => ok(true)));
    await open();
    // The text differs from the stored 'cv.pdf', so save() strips it. Only U+202E goes, and the
    // real ending, .exe, stays in plain sight.
    type('cv\u202Efdp.exe');
    await save();
    await waitFor(() =>
      expect(callsTo(PATHS.save).map((c) => c.body)).toEqual([expect.objectContaining({ resumeName: 'cvfdp.exe' })]),
    );
  });
});

describe('saving', () => {
  // Both texts are empty after trimming, so save() shows the toast and returns before it posts.
  it.each([
    ['a name of blanks', '   '],
    ['no name', ''],
  ])('%s is refused, nothing sent', async (_, text) => {
    const nav = await open();
    type(text);
    await save();
    expect(await screen.findByText('请输入简历名称')).toBeInTheDocument();
    expect(callsTo(PATHS.save)).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // The spread yields a plain object without the class's prototype; the page has to save it just
  // like the record. The id must stay the number 7, not become a string.
  it.each([
    ['the record itself', RECORD],
    ['the record as a JSON map', { ...RECORD }],
  ])('sends %s with its numeric id, the trimmed name, its address and a new time', async (_, model) => {
    standin.use(http.post(api(PATHS.save), () => ok(true)));
    await open(model);
    type('  my resume  ');
    await save();
    // The whole list is compared, so this also proves that one call was made and that userId is
    // not sent along.
    await waitFor(() =>
      expect(callsTo(PATHS.save).map((c) => c.body)).toEqual([
        {
          id: 7,
          resumeName: 'my resume',
          resumeUrl: RECORD.resumeUrl,
          uploadTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        },
      ]),
    );
    const [call] = callsTo(PATHS.save);
    expect((call.body as { uploadTime: string }).uploadTime).not.toBe(RECORD.uploadTime);
  });

  // Data other than true still counts as saved; false and both kinds of failure leave the page
  // open.
  it.each([
    ['true', () => standin.use(http.post(api(PATHS.save), () => ok(true))), true],
    ['other data', () => standin.use(http.post(api(PATHS.save), () => ok('saved'))), true],
    ['false', () => standin.use(http.post(api(PATHS.save), () => ok(false))), false],
    ['a failure', () => injectFault(PATHS.save, 'code0', 1), false],
    ['a network failure', () => injectFault(PATHS.save, 'network', 1), false],
  ])('an answer of %s', async (_, arrange, closed) => {
    const nav = await open();
    arrange();
    type('renamed');
    await save();
    await waitFor(() =>
      expect(nav.names()).toEqual(closed ? ['home', 'attachResume'] : ['home', 'attachResume', 'attachResumeRename']),
    );
    // The component is rendered directly, so it stays mounted after a recorded pop and its field
    // can still be read.
    expect(field().value).toBe('renamed');
  });

  it('no answer (the same save again within a second) keeps the page', async () => {
    // One clock second for both saves, so that they are the same call.
    freezeDateNow();
    // Months count from zero, so 2 is March. uploadTime is written to the second, so with the
    // clock held both saves post the same body.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9));
    const nav = await open();
    standin.use(http.post(api(PATHS.save), () => ok(false)));
    type('renamed');
    await save();
    await waitFor(() => expect(callsTo(PATHS.save)).toHaveLength(1));
    // The answer is now a success, so a second call that did go out would close the page and fail
    // the checks below.
    standin.use(http.post(api(PATHS.save), () => ok(true)));
    await save();
    expect(callsTo(PATHS.save)).toHaveLength(1);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a rename the stand-in did not store a file for is refused by it, and the page stays', async () => {
    const nav = await open();
    type('renamed');
    await save();
    await waitFor(() => expect(callsTo(PATHS.save)).toHaveLength(1));
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
