import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { CHAT, SAMPLE_ASKER, STAFF } from '../../../standin/handlers/question_customer';
import { callsTo, clearJournal } from '../../../standin/journal';
import { STAFF_TOKEN, mintRefreshToken } from '../../../standin/jwt';
import { User } from '../../model/user';
import { GetQuestionDetail } from '../../model/get_question_detail';
import { pickPicture, type PickedPicture } from '../../platform/camera';
import {
  recordingNavigator,
  setUpApp,
  storeSignIn,
  withStandin,
  settle,
  freezeDate,
  pastRepeatWindow,
  user,
} from '../../testing';
import { pageOf } from '../../testing/page';
import { UPLOAD_PATH } from '../../data/file_upload';
import { NetUtils } from '../../data/net_utils';
import { visibleToasts } from '../../widget/toast_layer';
import { ADD_DETAIL_PATH, CLOSE_PATH, DETAIL_PATH, KeFuNotifier, uploadExtension } from './notifier';
import { KeFuView } from './view';
import { TRANSFER_PATH, TYPE_LIST_PATH } from '../../feature/messages/paths';

vi.mock('../../platform/camera', async (actual) => ({
  ...(await actual<typeof import('../../platform/camera')>()),
  pickPicture: vi.fn(),
}));

const standin = withStandin();
let nav: ReturnType<typeof recordingNavigator>;

const NOTICE =
  'The customer service staff will reply to your question within 24 hours. You can view the customer service reply on this page or my message';
const EMPTY_TEXT = 'Sending empty information is not allowed';

// The client drops an equal call within a second; time moves only when a test says so.
freezeDate();
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(pickPicture).mockReset();
});

// jsdom's File and FormData reach the stand-in without their names and bytes; the runtime's own
// arrive whole, so that the stand-in sees the form the app sends.
const jsdomParts = { Blob, File, FormData };
beforeAll(async () => {
  const node = await import('node:buffer');
  const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
  Object.assign(globalThis, { Blob: node.Blob, File: node.File, FormData: NodeFormData });
});
afterAll(() => void Object.assign(globalThis, jsdomParts));

type Who = 'employee' | 'staff';
async function arrange(who: Who) {
  await setUpApp({ user: who === 'employee' ? 'employee' : null, lang: 'en' });
  if (who === 'staff')
    await storeSignIn({
      token: STAFF_TOKEN,
      refreshToken: mintRefreshToken(),
      user: User.fromJson({ token: STAFF_TOKEN }),
    });
  nav = recordingNavigator(['home', 'Kefu']);
}

function show(id: number, colse: boolean) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 80 }}>
      <div style={{ height: 800 }}>
        <KeFuView args={{ id, colse, status: '9' }} />
      </div>
    </VirtuosoMockContext.Provider>,
  );
}

async function open(who: Who, id: number, colse = who === 'staff') {
  await arrange(who);
  show(id, colse);
  await waitFor(() => expect(callsTo(DETAIL_PATH)).toHaveLength(1));
  await waitFor(() => expect(callsTo(TYPE_LIST_PATH)).toHaveLength(1));
  await settle();
}

const title = () => document.querySelector('.app-bar-title')?.textContent ?? '';
const rows = () => screen.queryAllByTestId('bubble-show');
const sides = () => rows().map((r) => r.dataset.side);
const inputArea = () => screen.queryByTestId('kefu-input-area');
const input = () => screen.getByTestId('kefu-input') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Transmit' }));
const topToasts = () => [...document.querySelectorAll('.toast-layer-top .toast')].map((t) => t.textContent);
const sentBodies = () => callsTo(ADD_DETAIL_PATH).map((c) => c.body);

describe('loading the conversation', () => {
  it('the only message being the user\'s own: the notice at the top, the title "客服", the question on the right', async () => {
    await open('employee', CHAT.onlyQuestion);
    expect(callsTo(DETAIL_PATH)[0].query).toEqual({ questionId: String(CHAT.onlyQuestion) });
    expect(callsTo(TYPE_LIST_PATH)[0].query).toEqual({ qType: '0', topNum: '1000000' });
    await waitFor(() => expect([title(), sides()]).toEqual(['客服', ['right']]));
    await waitFor(() => expect(topToasts()).toEqual([NOTICE]));
    expect(inputArea()).not.toBeNull();
    expect(screen.queryByTestId('kefu-close')).toBeNull();
  });

  it("the notice stays 5 seconds, on every load that finds only the user's own message", async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await open('employee', CHAT.onlyQuestion);
    act(() => {
      vi.advanceTimersByTime(4800);
    });
    expect(topToasts()).toEqual([NOTICE]);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(visibleToasts()).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    standin.use(http.post(api(ADD_DETAIL_PATH), () => ok(true)));
    type('again');
    send();
    await waitFor(() => expect(visibleToasts()).toEqual([NOTICE]));
  });

  it("staff see the asker's name as the title, the asker on the left, every staff member on the right, the notice and the chips", async () => {
    await open('staff', CHAT.answered);
    await waitFor(() => expect(sides()).toEqual(['left', 'right', 'left', 'right']));
    expect(title()).toBe(SAMPLE_ASKER.name);
    expect(rows()[3]).toHaveTextContent(STAFF[1].name[0]);
    const notice = screen.getByTestId('kefu-notice');
    expect(notice).toHaveTextContent('Wang Fang has joined the consultation');
    expect(notice.querySelector('.bubble-avatar')).toBeNull();
    expect(screen.getByTestId('kefu-close')).toHaveTextContent('Close this consultation');
    expect(screen.getByTestId('kefu-transfer')).toHaveTextContent('Transition');
    expect(visibleToasts()).toEqual([]);
  });

  it('the asker sees their own messages on the right and customer service on the left', async () => {
    await open('employee', CHAT.answered);
    await waitFor(() => expect([title(), sides()]).toEqual(['客服', ['right', 'left', 'right', 'left']]));
    expect(visibleToasts()).toEqual([]);
  });

  it.each([
    ['the asker', 'employee', false],
    ['staff', 'staff', true],
  ] as const)('at status "3" %s have no input area', async (_n, who, colse) => {
    await open(who, CHAT.closed, colse);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect([inputArea(), screen.queryByTestId('kefu-close')]).toEqual([null, null]);
  });

  it.each([
    ['the asker', '客服', 'employee', false],
    ['staff', '', 'staff', true],
  ] as const)('an empty conversation gives %s the title %j, no notice and the input', async (_n, t, who, colse) => {
    await open(who, CHAT.empty, colse);
    await waitFor(() =>
      expect([title(), rows().length, visibleToasts(), inputArea() !== null]).toEqual([t, 0, [], true]),
    );
  });

  it('elements without a "questionStatus" keep the status; an unreadable time shows as received', async () => {
    await arrange('employee');
    const element = { id: 1, content: 'hi', createdBy: '7', createdByName: 'Kim', contentType: '1' };
    let status: Record<string, unknown> = { questionStatus: '3' };
    standin.use(http.get(api(DETAIL_PATH), () => ok([{ ...element, createdTime: 'soon', ...status }])));
    const notifier = new KeFuNotifier(pageOf('Kefu', { id: 1, colse: false }));
    await notifier.getQuestionDatilList();
    expect(notifier.questionStatus).toBe('3');
    pastRepeatWindow();
    status = {};
    await notifier.getQuestionDatilList();
    expect([notifier.questionStatus, notifier.otherIsAsker, notifier.detailList[0].createdTime]).toEqual([
      '3',
      true,
      'soon',
    ]);
    notifier.dispose();
    pastRepeatWindow();
    show(1, false);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('soon');
  });

  it('a failed load leaves the conversation and the title as they were', async () => {
    await open('employee', CHAT.answered);
    pastRepeatWindow();
    injectFault(DETAIL_PATH, 'network', 1);
    type('more');
    send();
    await waitFor(() => expect(callsTo(DETAIL_PATH)).toHaveLength(2));
    await settle();
    expect([title(), rows().length]).toEqual(['客服', 4]);
  });

  it.each<[string, Who, () => void]>([
    ['a network failure', 'employee', () => injectFault(DETAIL_PATH, 'network', 1)],
    ['a code 0', 'staff', () => injectFault(DETAIL_PATH, 'code0', 1)],
    [
      'an answer without a list',
      'employee',
      () => standin.use(http.get(api(DETAIL_PATH), () => ok(null), { once: true })),
    ],
  ])(
    'a first load ending in %s shows the failed state with the title, no input, and a retry that loads it',
    async (_n, who, fail) => {
      await arrange(who);
      fail();
      show(CHAT.answered, who === 'staff');
      const failed = await screen.findByTestId('kefu-failed');
      expect(within(failed).getByRole('alert')).toHaveTextContent('The conversation could not be loaded');
      expect([title(), inputArea(), rows().length]).toEqual(['客服', null, 0]);
      fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(rows()).toHaveLength(4));
      expect(callsTo(DETAIL_PATH)).toHaveLength(2);
      expect([screen.queryByTestId('kefu-failed'), inputArea() !== null]).toEqual([null, true]);
      expect(title()).toBe(who === 'staff' ? SAMPLE_ASKER.name : '客服');
    },
  );

  it('nothing can be sent while the conversation is unknown', async () => {
    await arrange('employee');
    const notifier = new KeFuNotifier(pageOf('Kefu', { id: CHAT.answered, colse: false }));
    const load = notifier.getQuestionDatilList();
    notifier.textController.text = 'early';
    await notifier.sendMessageTitle();
    expect([notifier.conversation, callsTo(ADD_DETAIL_PATH), visibleToasts()]).toEqual(['loading', [], []]);
    await load;
    expect(notifier.conversation).toBe('known');
    notifier.dispose();
  });

  it('jumps to the end 500 ms after each load, not before', async () => {
    await arrange('employee');
    const notifier = new KeFuNotifier(pageOf('Kefu', { id: CHAT.answered, colse: false }));
    const jumps = vi.fn();
    notifier.onJumpToEnd(jumps);
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await notifier.getQuestionDatilList();
    vi.advanceTimersByTime(499);
    expect(jumps).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(jumps).toHaveBeenCalledTimes(1);
    notifier.dispose();
  });
});

describe('which side a message shows on', () => {
  it.each([
    [false, 'asker', 2],
    [false, 'other', 1],
    [true, 'asker', 1],
    [true, 'other', 2],
  ] as const)('otherIsAsker %s, a message of the %s: %d', (otherIsAsker, author, side) => {
    const notifier = new KeFuNotifier(pageOf('Kefu', { id: 1, colse: false }));
    notifier.detailList = [GetQuestionDetail.fromJson({ id: 1, createdBy: 'asker' })];
    notifier.otherIsAsker = otherIsAsker;
    expect(notifier.getLeft(author)).toBe(side);
  });
});

describe('sending a text', () => {
  it('goes trimmed, clears the input and reloads: two messages, no notice again', async () => {
    await open('employee', CHAT.onlyQuestion);
    pastRepeatWindow();
    type('  When is it paid?  ');
    send();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(sentBodies()).toEqual([{ content: 'When is it paid?', contentType: '1', questionId: CHAT.onlyQuestion }]);
    expect(input().value).toBe('');
    expect(topToasts()).toEqual([NOTICE]);
    expect(sides()).toEqual(['right', 'right']);
  });

  it('a blank text gives the toast and sends nothing; the input stays', async () => {
    await open('employee', CHAT.answered);
    type('   ');
    send();
    await waitFor(() => expect([visibleToasts(), sentBodies(), input().value]).toEqual([[EMPTY_TEXT], [], '   ']));
  });

  it.each<[string, () => void | Promise<void>]>([
    ['false', () => standin.use(http.post(api(ADD_DETAIL_PATH), () => ok(false)))],
    ['a code 0', () => injectFault(ADD_DETAIL_PATH, 'code0', 1)],
    ['a network failure', () => injectFault(ADD_DETAIL_PATH, 'network', 1)],
    [
      'no answer (a repeat dropped by the client)',
      async () =>
        void (await NetUtils.post(ADD_DETAIL_PATH, { content: 'hello', contentType: '1', questionId: CHAT.answered })),
    ],
  ])('answered %s, the text stays and nothing reloads', async (_n, arrangeAnswer) => {
    await open('employee', CHAT.answered);
    pastRepeatWindow();
    await arrangeAnswer();
    clearJournal();
    type('hello');
    send();
    await settle();
    expect([input().value, callsTo(DETAIL_PATH).length]).toEqual(['hello', 0]);
  });

  it('any other data is a success: the text clears', async () => {
    await open('employee', CHAT.answered);
    standin.use(http.post(api(ADD_DETAIL_PATH), () => ok({ id: 77 })));
    type('hello');
    send();
    await waitFor(() => expect(input().value).toBe(''));
  });

  it('a double tap sends once; what is typed while it goes stays', async () => {
    await open('employee', CHAT.answered);
    pastRepeatWindow();
    type('hello');
    send();
    send();
    type('hello, and');
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(sentBodies()).toHaveLength(1);
    expect(input().value).toBe(', and');
  });

  it("the keyboard's action key sends like the button, a blank text included; an input method's Enter does not", async () => {
    await open('employee', CHAT.answered);
    pastRepeatWindow();
    const u = user();
    await u.type(input(), ' ok ');
    fireEvent.keyDown(input(), { key: 'Enter', isComposing: true });
    fireEvent.keyDown(input(), { key: 'Enter', keyCode: 229 });
    await settle();
    expect(sentBodies()).toEqual([]);
    await u.keyboard('{Enter}');
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect([sentBodies(), input().value]).toEqual([
      [{ content: 'ok', contentType: '1', questionId: CHAT.answered }],
      '',
    ]);
    // The keyboard closed with the send: the user taps the field again.
    await u.type(input(), '{Enter}');
    await waitFor(() => expect([sentBodies().length, visibleToasts()]).toEqual([1, [EMPTY_TEXT]]));
  });

  it('a message sent less than a second after a load shows at once: its reload is no repeat of the load', async () => {
    await open('employee', CHAT.answered);
    type('quick');
    send();
    // The clock stands still: nothing waits out the client's repeat window.
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(rows()[4]).toHaveTextContent('quick');
    expect([sentBodies().length, callsTo(DETAIL_PATH).length]).toEqual([1, 2]);
  });
});

describe('sending a picture', () => {
  const picture = (name: string, mediaType = 'image/jpeg'): PickedPicture => {
    const file = new File(['picture-bytes'], name, { type: mediaType });
    return { path: 'blob:http://localhost/0b1c', name, read: async () => file };
  };

  it.each([
    ['photo.jpg', 'image/jpeg', 'jpg'],
    ['IMG_0001.PNG', 'image/png', 'PNG'],
    ['blob', 'image/png', 'png'],
    ['/storage/emulated/0/DCIM/a.b/picture', 'image/webp', 'webp'],
    ['picture.', 'image/gif', 'gif'],
    ['picture', 'application/octet-stream', ''],
    ['', '', ''],
  ])('%j of type %j is uploaded with the extension %j', (name, mediaType, ext) => {
    expect(uploadExtension(name, mediaType)).toBe(ext);
  });

  it.each([
    ['the camera', 'photograph', 'camera', picture('shot.jpg'), '.jpg', '2'],
    ['the album', 'album', 'gallery', picture('shot.PNG', 'image/png'), '.PNG', '*/*'],
    ['the album', 'album', 'gallery', picture('snap.png', 'image/png'), '.png', '2'],
    ['the album', 'album', 'gallery', picture('blob', 'image/png'), '.png', '*/*'],
  ] as const)(
    'from %s (%s): uploaded as "file", then sent with its address and kind',
    async (_n, _h, source, pic, ext, kind) => {
      await open('employee', CHAT.answered);
      pastRepeatWindow();
      fireEvent.click(screen.getByTestId('kefu-more'));
      vi.mocked(pickPicture).mockResolvedValueOnce(pic);
      fireEvent.click(screen.getByTestId(source === 'camera' ? 'kefu-camera' : 'kefu-album'));
      await waitFor(() => expect(rows()).toHaveLength(5));
      expect(pickPicture).toHaveBeenCalledWith(source);
      const [upload] = callsTo(UPLOAD_PATH);
      expect(upload.query).toEqual({ fileType: ext });
      expect(upload.form).toEqual({ file: { name: pic.name, size: 13 } });
      const [body] = sentBodies() as { content: string }[];
      expect(body).toEqual({
        content: expect.stringMatching(/\/files\/uploads\/upload-1/),
        contentType: kind,
        questionId: CHAT.answered,
      });
      // Every kind but "1" shows as a picture; the strip stays open.
      expect(rows()[4].querySelector('img')).toHaveAttribute('src', body.content);
      expect(screen.getByTestId('kefu-more-strip')).toBeInTheDocument();
    },
  );

  it.each([
    ['the user backs out', () => vi.mocked(pickPicture).mockResolvedValueOnce(null)],
    [
      'the upload fails',
      () => {
        vi.mocked(pickPicture).mockResolvedValueOnce(picture('a.jpg'));
        injectFault(UPLOAD_PATH, 'code0', 1);
      },
    ],
    [
      'the upload answers no address',
      () => {
        vi.mocked(pickPicture).mockResolvedValueOnce(picture('a.jpg'));
        standin.use(http.post(api(UPLOAD_PATH), () => ok(null)));
      },
    ],
  ])('when %s no message is sent', async (_n, arrangePick) => {
    await open('employee', CHAT.answered);
    fireEvent.click(screen.getByTestId('kefu-more'));
    arrangePick();
    fireEvent.click(screen.getByTestId('kefu-album'));
    await settle();
    expect(sentBodies()).toEqual([]);
  });

  it('a second tap while a picture uploads sends nothing more', async () => {
    await open('employee', CHAT.answered);
    pastRepeatWindow();
    fireEvent.click(screen.getByTestId('kefu-more'));
    vi.mocked(pickPicture).mockResolvedValue(picture('a.jpg'));
    fireEvent.click(screen.getByTestId('kefu-camera'));
    await waitFor(() => expect(screen.getByTestId('kefu-camera')).toBeDisabled());
    fireEvent.click(screen.getByTestId('kefu-camera'));
    await waitFor(() => expect(rows()).toHaveLength(5));
    await settle();
    expect([callsTo(UPLOAD_PATH).length, sentBodies().length]).toEqual([1, 1]);
  });
});

describe('staff close and transfer', () => {
  const confirmButton = (name: '确认' | '取消') => screen.getByRole('button', { name });

  it('close, then cancel: nothing sent, the chat stays', async () => {
    await open('staff', CHAT.answered);
    fireEvent.click(screen.getByTestId('kefu-close'));
    expect(screen.getByText('是否关闭本次咨询')).toBeInTheDocument();
    fireEvent.click(confirmButton('取消'));
    await settle();
    expect([callsTo(CLOSE_PATH).length, nav.pop.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['true', () => undefined],
    ['other data', () => standin.use(http.post(api(CLOSE_PATH), () => ok({ closed: true })))],
  ])('close confirmed and answered %s: the chat leaves', async (_n, arrangeAnswer) => {
    await open('staff', CHAT.answered);
    arrangeAnswer();
    fireEvent.click(screen.getByTestId('kefu-close'));
    fireEvent.click(confirmButton('确认'));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect(callsTo(CLOSE_PATH).map((c) => c.body)).toEqual([{ id: CHAT.answered }]);
  });

  it.each<[string, Who, () => void | Promise<void>]>([
    ['false', 'staff', () => standin.use(http.post(api(CLOSE_PATH), () => ok(false)))],
    ['no answer', 'staff', async () => void (await NetUtils.post(CLOSE_PATH, { id: CHAT.answered }))],
    ['a code 0 to a caller who is not staff', 'employee', () => undefined],
  ])('close answered %s: the chat stays', async (_n, who, arrangeAnswer) => {
    await open(who, CHAT.answered, true);
    await arrangeAnswer();
    fireEvent.click(screen.getByTestId('kefu-close'));
    fireEvent.click(confirmButton('确认'));
    await settle();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(inputArea()).not.toBeNull();
  });

  it('the transfer sheet offers the question types; a transfer closes the sheet, then the chat', async () => {
    await open('staff', CHAT.answered);
    fireEvent.click(screen.getByTestId('kefu-transfer'));
    const sheet = await screen.findByTestId('transfer-sheet');
    expect(
      within(sheet)
        .getAllByRole('button', { pressed: false })
        .map((b) => b.textContent),
    ).toEqual(['Salary', 'Attendance', 'Dormitory', 'Contract', 'Holidays', 'Training', 'Canteen', 'Volunteering']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Dormitory' }));
    fireEvent.click(within(sheet).getByTestId('transfer-button'));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect(callsTo(TRANSFER_PATH).map((c) => c.body)).toEqual([{ newQuestionTypeId: 3, questionId: CHAT.answered }]);
    expect(screen.queryByTestId('transfer-sheet')).toBeNull();
    expect(visibleToasts()).toEqual(['The current problem has been transferred successfully']);
  });

  it('a transfer refused to a caller who is not staff keeps the sheet and the chat', async () => {
    await open('employee', CHAT.answered, true);
    fireEvent.click(screen.getByTestId('kefu-transfer'));
    const sheet = await screen.findByTestId('transfer-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Salary' }));
    fireEvent.click(within(sheet).getByTestId('transfer-button'));
    await waitFor(() => expect(visibleToasts()).toEqual(['Only customer service staff can do this']));
    expect([screen.queryByTestId('transfer-sheet') !== null, nav.pop.mock.calls.length]).toEqual([true, 0]);
  });
});
