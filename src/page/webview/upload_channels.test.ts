import type { Mock } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { compressToJpeg, pickPicture, type PickedPicture } from '../../platform/camera';
import { keepCapture, takeCapture } from '../../platform/camera_device';
import { pickDocument, type PickedDocument } from '../../platform/document_picker';
import { memoryBackend, setFileBackendForTests } from '../../platform/files';
import { setPermissionsForTests, type Permission } from '../../platform/permissions';
import type { ChannelMessage } from '../../platform/webview/web_view';
import { BASE, fakeController, recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { journal } from '../../../standin/journal';
import { injectFault } from '../../../standin/faults';
import { buildChannels, type ChannelName } from './channels';
import { BANK_CARD_PATH, ID_CARD_PATH, UPLOAD_PATH, fileTypeOf, type UploadChannel } from './upload_channels';

vi.mock('../../platform/document_picker', async (actual) => ({
  ...(await actual<typeof import('../../platform/document_picker')>()),
  pickDocument: vi.fn(),
}));
vi.mock('../../platform/camera', async (actual) => ({
  ...(await actual<typeof import('../../platform/camera')>()),
  pickPicture: vi.fn(),
  compressToJpeg: vi.fn(),
}));

const standin = withStandin();
/** The server's own origin: its pages are trusted by the bridge. */
const SERVER = new URL(BASE).origin;

// jsdom's File and FormData reach the stand-in without their names and bytes; the runtime's own
// arrive whole, so that the stand-in sees the form the app sends.
const jsdomParts = { Blob, File, FormData };
beforeAll(async () => {
  const node = await import('node:buffer');
  const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
  Object.assign(globalThis, { Blob: node.Blob, File: node.File, FormData: NodeFormData });
});
afterAll(() => void Object.assign(globalThis, jsdomParts));
const OUTSIDE = 'http://127.0.0.1:5180';
const CAPTURED = '/cache/idcard_1.jpg';

let controller: ReturnType<typeof fakeController>;
let nav: ReturnType<typeof recordingNavigator>;
let asked: Permission[];

const doc = (name: string, size = 4): PickedDocument => ({ name, size, file: new File(['%PDF'], name) });
const photo = (name = 'IMG_0001.jpg', bytes = 'jpeg'): PickedPicture => {
  const file = new File([bytes], name, { type: 'image/jpeg' });
  return { path: `blob:${name}`, name, read: async () => file };
};

/** Where a channel's file comes from, by the button chosen. */
type Source = 'document' | 'camera' | 'gallery' | 'capture';

/** What the user picks at each source: a file, or nothing (cancelled). */
function provide(source: Source, picked: boolean) {
  if (source === 'document') vi.mocked(pickDocument).mockResolvedValue(picked ? doc('resume.pdf') : null);
  else if (source === 'capture') nav.pushNamed.mockResolvedValue(picked ? CAPTURED : undefined);
  else vi.mocked(pickPicture).mockResolvedValue(picked ? photo() : null);
}

function send(channel: ChannelName, message = '', origin = SERVER) {
  const host = { controller, hideAppBar: vi.fn(), showAppBarB: vi.fn(), close: vi.fn() };
  const to: ChannelMessage = { message, origin, isMainFrame: true };
  buildChannels(host)
    .find((c) => c.name === channel)!
    .onMessage(to);
}

/** Sends on the channel and taps a button of its choice dialog. */
async function choose(channel: ChannelName, button: string, message = '') {
  send(channel, message);
  const dialog = await screen.findByRole('dialog', { name: '请选择' });
  expect(dialog).toBeInTheDocument();
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: button }));
  });
}

const answers = () => controller.callPageFunction.mock.calls.map(([fn, value]) => [fn, value]);
const paths = () => journal().map((e) => e.path);
/** Waits until the picker that `source` opens has answered, then lets the steps after it run out. */
async function afterPicker(source: Source) {
  const picker: Mock<(...args: never[]) => Promise<unknown>> =
    source === 'document' ? vi.mocked(pickDocument) : source === 'capture' ? nav.pushNamed : vi.mocked(pickPicture);
  await vi.waitFor(() => expect(picker).toHaveBeenCalled());
  await Promise.allSettled(picker.mock.results.map((r) => r.value));
  await settle();
}

/**
 * The container's stand-ins after `setUpApp` (which takes them away): the navigator, every
 * permission granted, a captured picture on file.
 */
async function setUpDevice() {
  nav = recordingNavigator(['home', 'WebViewView']);
  asked = [];
  const granted = async (p: Permission) => (asked.push(p), 'granted' as const);
  setPermissionsForTests({ status: granted, shouldShowRationale: async () => false, request: granted });
  URL.createObjectURL = vi.fn(() => 'blob:shrunk');
  const fs = memoryBackend();
  await fs.writeFile(CAPTURED, new Blob(['card'], { type: 'image/jpeg' }));
  setFileBackendForTests(fs);
}

beforeEach(async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
  controller = fakeController();
  await setUpDevice();
  vi.mocked(pickDocument).mockReset();
  vi.mocked(pickPicture).mockReset();
  vi.mocked(compressToJpeg).mockReset();
});

const ROWS: [UploadChannel, string, Source][] = [
  ['getFile', '文件', 'document'],
  ['getFile', '拍照', 'camera'],
  ['getFile4Yiban', '文件', 'document'],
  ['getFile4Yiban', '拍照', 'camera'],
  ['getIDCardFile', '拍照', 'capture'],
  ['getIDCardFile', '相册', 'gallery'],
  ['getBankCardFile', '拍照', 'camera'],
  ['getBankCardFile', '相册', 'gallery'],
];

/** The calls each channel makes, in order. */
const CALLS: Record<UploadChannel, string[]> = {
  getFile: [UPLOAD_PATH],
  getFile4Yiban: [UPLOAD_PATH],
  getIDCardFile: [ID_CARD_PATH, UPLOAD_PATH],
  getBankCardFile: [BANK_CARD_PATH],
};

describe('channel × choice × outcome', () => {
  it.each(ROWS)('"%s" / "%s": the picked file reaches the page', async (channel, button, source) => {
    provide(source, true);
    await choose(channel, button);
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    expect(paths()).toEqual(CALLS[channel]);
    const [[fn, value]] = answers();
    const stored = journal().find((e) => e.path === UPLOAD_PATH);
    if (channel === 'getBankCardFile') {
      expect(fn).toBe('postBackCard');
      expect(JSON.parse(value)).toEqual({
        bankCardNumber: '6222021001123456789',
        bankName: 'Industrial and Commercial Bank of China',
        cardType: 'Debit card',
      });
      expect(stored).toBeUndefined();
    } else if (channel === 'getIDCardFile') {
      expect(fn).toBe('postIDCard');
      expect(JSON.parse(value)).toMatchObject({ name: 'Li Wei', url: expect.stringMatching(/\/files\/uploads\//) });
    } else {
      expect(fn).toBe('postFileUrl');
      expect(value).toMatch(/^http:\/\/localhost:5180\/files\/uploads\/upload-1\.(pdf|jpg)$/);
    }
    // The file part is named after the file, never after the form field.
    const sent = journal()[0].form?.file;
    expect(sent).toEqual({
      name: source === 'document' ? 'resume.pdf' : source === 'capture' ? 'idcard_1.jpg' : 'IMG_0001.jpg',
      size: 4,
    });
  });

  it.each(ROWS)('"%s" / "%s": leaving the picker sends and answers nothing', async (channel, button, source) => {
    provide(source, false);
    await choose(channel, button);
    await afterPicker(source);
    expect(paths()).toEqual([]);
    expect(answers()).toEqual([]);
  });

  it.each(ROWS.filter(([c]) => c === 'getIDCardFile' || c === 'getBankCardFile'))(
    '"%s" / "%s" without a stored plant: nothing is sent',
    async (channel, button, source) => {
      await setUpApp({ user: 'employee', plant: null });
      await setUpDevice();
      provide(source, true);
      await choose(channel, button);
      await afterPicker(source);
      expect(paths()).toEqual([]);
      expect(answers()).toEqual([]);
    },
  );

  it.each(ROWS.flatMap(([c, b, s]) => CALLS[c].map((failing) => [c, b, s, failing] as const)))(
    '"%s" / "%s": a failed %s is shown and answers nothing',
    async (channel, button, source, failing) => {
      injectFault(failing, 'network');
      provide(source, true);
      await choose(channel, button);
      await screen.findByRole('status');
      await settle();
      // Nothing is sent after the failed call.
      expect(paths()).toEqual(CALLS[channel].slice(0, CALLS[channel].indexOf(failing) + 1));
      expect(answers()).toEqual([]);
    },
  );

  it.each([
    [10_485_759, true],
    [10_485_760, false],
  ])('a document of %i bytes is sent: %s', async (size, sent) => {
    vi.mocked(pickDocument).mockResolvedValue(doc('big.pdf', size));
    await choose('getFile', '文件');
    if (sent) await vi.waitFor(() => expect(answers()).toHaveLength(1));
    else expect(await screen.findByRole('status')).toHaveTextContent('不允许上传超过10m的文件');
    expect(paths()).toEqual(sent ? [UPLOAD_PATH] : []);
  });

  it('an outside page gets no choice dialog and nothing is sent', async () => {
    provide('document', true);
    send('getFile', '', OUTSIDE);
    send('getIDCardFile', '', OUTSIDE);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pickDocument).not.toHaveBeenCalled();
    expect(paths()).toEqual([]);
  });

  it('two different files within a second are both stored and both answered', async () => {
    vi.mocked(pickDocument).mockResolvedValueOnce(doc('a.pdf')).mockResolvedValueOnce(doc('b.pdf', 5));
    await choose('getFile', '文件');
    await choose('getFile', '文件');
    await vi.waitFor(() => expect(answers()).toHaveLength(2));
    expect(new Set(answers().map(([, url]) => url)).size).toBe(2);
  });

  it('shows the uploading indicator while the file travels', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    standin.use(http.post(`*/${UPLOAD_PATH}`, async () => (await gate, HttpResponse.json({ code: 1, data: 'u' }))));
    provide('document', true);
    await choose('getFile', '文件');
    expect(await screen.findByRole('progressbar')).toHaveTextContent('Uploading');
    release();
    await vi.waitFor(() => expect(answers()).toEqual([['postFileUrl', 'u']]));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});

describe('the stored file type', () => {
  it.each([
    ['scan.jpg', '.jpg'],
    ['photo.jpeg', '.jpeg'],
    ['archive.tar.gz', '.gz'],
    ['README', '.README'],
  ])('%s is stored with fileType %s', async (name, fileType) => {
    expect(fileTypeOf(name)).toBe(fileType);
    vi.mocked(pickDocument).mockResolvedValue(doc(name));
    await choose('getFile', '文件');
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    expect(journal()[0].query).toEqual({ fileType });
  });
});

describe('identity card', () => {
  it.each([
    ['', { isFront: 'true' }],
    ['{"idCardNumber":"320506199001011234"}', { isFront: 'false', idCardNumber: '320506199001011234' }],
    ['{"side":"back"}', { isFront: 'false' }],
  ])('the message %j sends %j', async (message, fields) => {
    provide('gallery', true);
    await choose('getIDCardFile', '相册', message);
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    const { file, ...rest } = journal()[0].form ?? {};
    expect(file).toEqual({ name: 'IMG_0001.jpg', size: 4 });
    expect(rest).toEqual({ subSystemCode: 'DRO', ...fields, paCode: 'P01' });
  });

  it.each(['not json', '5', 'null', '["320506199001011234"]'])(
    'the message %j is no card side: nothing is sent',
    async (message) => {
      provide('gallery', true);
      await choose('getIDCardFile', '相册', message);
      await afterPicker('gallery');
      expect(paths()).toEqual([]);
      expect(answers()).toEqual([]);
    },
  );

  it('answers every member of the reading plus the stored address, in compact JSON', async () => {
    const reading = { name: '李伟', idCardNumber: '1', url: 'old', nested: { a: [1, 2] } };
    let read: unknown;
    standin.use(
      http.post(`*/${ID_CARD_PATH}`, async ({ request }) => {
        const file = (await request.formData()).get('file') as File;
        read = { name: file.name, size: file.size };
        return HttpResponse.json({ code: 1, data: reading });
      }),
    );
    provide('gallery', true);
    await choose('getIDCardFile', '相册');
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    const [[fn, value]] = answers();
    expect(fn).toBe('postIDCard');
    expect(value).toBe(JSON.stringify({ ...reading, url: 'http://localhost:5180/files/uploads/upload-1.jpg' }));
    // The same file is read and stored.
    expect(read).toEqual({ name: 'IMG_0001.jpg', size: 4 });
    expect(journal().map((e) => [e.path, e.form?.file])).toEqual([
      [ID_CARD_PATH, read],
      [UPLOAD_PATH, read],
    ]);
  });

  it.each([
    [2_499_999, null],
    [2_500_000, 100],
    [5_000_000, 50],
  ])('a captured picture of %i bytes is shrunk at quality %s before it is read', async (size, quality) => {
    const fs = memoryBackend();
    await fs.writeFile(CAPTURED, new Blob([new Uint8Array(size)], { type: 'image/jpeg' }));
    setFileBackendForTests(fs);
    vi.mocked(compressToJpeg).mockResolvedValue(new Blob(['small'], { type: 'image/jpeg' }));
    provide('capture', true);
    await choose('getIDCardFile', '拍照');
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    expect(nav.pushNamed).toHaveBeenCalledWith('IdCardCamera', {});
    if (quality === null) expect(compressToJpeg).not.toHaveBeenCalled();
    else expect(compressToJpeg).toHaveBeenCalledWith(expect.any(Blob), quality, 0.7);
    expect(journal()[0].form?.file).toMatchObject({ size: quality === null ? size : 5 });
  });

  it('the capture asks for the camera only; refused, it offers the settings and captures nothing', async () => {
    const refused = async (p: Permission) => (asked.push(p), 'permanentlyDenied' as const);
    setPermissionsForTests({ status: refused, shouldShowRationale: async () => false, request: refused });
    provide('capture', true);
    await choose('getIDCardFile', '拍照');
    await screen.findByRole('dialog', { name: '请打开麦克风和相机权限' });
    expect(asked).toEqual(['camera']);
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The capture ended when it offered the settings: nothing of it is left to run.
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(paths()).toEqual([]);
  });
});

describe('the capture pages by channel', () => {
  it("the browser's capture is taken from the capture page's keeping, sent, and its URL revoked", async () => {
    const revoked: string[] = [];
    URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
    const path = await keepCapture(new Blob(['card'], { type: 'image/jpeg' }), 'idcard_1.jpg');
    nav.pushNamed.mockResolvedValue(path);
    await choose('getIDCardFile', '拍照');
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    expect(revoked).toEqual([path]);
    expect(journal().map((e) => [e.path, e.form?.file])).toEqual([
      [ID_CARD_PATH, { name: 'idcard.jpg', size: 4 }],
      [UPLOAD_PATH, { name: 'idcard.jpg', size: 4 }],
    ]);
    expect(takeCapture(path)).toBeNull();
  });

  it.each([
    ['granted', ['camera'], 1],
    ['permanentlyDenied', ['camera'], 0],
  ] as const)('"camera" on Android, the camera %s: asks %j, opens the page %i times', async (status, want, pushes) => {
    vi.stubGlobal('Capacitor', { getPlatform: () => 'android', isNativePlatform: () => false });
    const answer = async (p: Permission) => (asked.push(p), status);
    setPermissionsForTests({ status: answer, shouldShowRationale: async () => false, request: answer });
    send('camera');
    if (pushes) await vi.waitFor(() => expect(nav.pushNamed).toHaveBeenCalled());
    else await screen.findByRole('dialog', { name: '请打开麦克风和相机权限' });
    vi.unstubAllGlobals();
    expect(asked).toEqual(want);
    expect(nav.pushNamed.mock.calls.length).toBe(pushes);
    expect(screen.queryByRole('dialog', { name: '请打开麦克风和相机权限' }) !== null).toBe(pushes === 0);
  });
});
