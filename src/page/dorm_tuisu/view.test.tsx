import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { setDormScenario } from '../../../standin/handlers/dorm';
import { callsTo } from '../../../standin/journal';
import { pickPicture, type PickedPicture } from '../../platform/camera';
import { UPLOAD_PATH } from '../../data/file_upload';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { APPLY_QUIT_PATH, CANCEL_QUIT_PATH, DormTuisuNotifier, GET_QUIT_PATH } from './notifier';
import { DormTuisuView } from './view';

vi.mock('../../platform/camera', async (actual) => ({
  ...(await actual<typeof import('../../platform/camera')>()),
  pickPicture: vi.fn(),
}));

const standin = withStandin();
const DICT_PATH = 'api/Mobile/MbDict/GetDictList';
const field = (testId: string) =>
  screen.getByTestId(testId).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
const reason = () => screen.getByPlaceholderText('Please fill in the reason for the withdrawal');
const button = (name: string) => screen.queryByRole('button', { name });
const bed = () => screen.queryByTestId('bed-image');

const picture = (name: string, type = 'image/jpeg'): PickedPicture => {
  const file = new File(['picture-bytes'], name, { type });
  return { path: 'blob:http://localhost/0b1c', name, read: async () => file };
};

async function open() {
  await setUpApp({ user: 'employee', lang: 'en' });
  const nav = recordingNavigator(['home', 'dorm', 'DormTuisu']);
  render(<DormTuisuView args={{}} />);
  await waitFor(() => expect(callsTo(GET_QUIT_PATH)).toHaveLength(1));
  await settle();
  return nav;
}

/** The application the stand-in answers for this test. */
const answerApplication = (app: Record<string, unknown> | null) =>
  standin.use(http.post(api(GET_QUIT_PATH), () => ok(app)));

async function chooseTime(name: string) {
  fireEvent.click(screen.getByTestId('quit-time'));
  fireEvent.click(await screen.findByRole('option', { name }));
}

/** Through the dialog: "photograph" (camera) or "Photo album". */
async function takePicture(how: 'photograph' | 'Photo album', picked: PickedPicture | null) {
  vi.mocked(pickPicture).mockResolvedValueOnce(picked);
  fireEvent.click(screen.getByRole('button', { name: 'Take a picture or get it from an album' }));
  fireEvent.click(await screen.findByRole('button', { name: how }));
  await settle();
}
/** Until the uploaded photo shows. */
const photoShown = () => waitFor(() => expect(bed()).not.toBeNull());

afterEach(() => vi.mocked(pickPicture).mockReset());

// jsdom's File and FormData reach the stand-in without their names and bytes; the runtime's own
// arrive whole, so that the stand-in sees the form the app sends.
const jsdomParts = { Blob, File, FormData };
beforeAll(async () => {
  const node = await import('node:buffer');
  const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
  Object.assign(globalThis, { Blob: node.Blob, File: node.File, FormData: NodeFormData });
});
afterAll(() => void Object.assign(globalThis, jsdomParts));

describe('the application states', () => {
  const base = {
    id: 42,
    idcard: 'x',
    dormExitReason: 'going home',
    bookTime: '7天内',
    bedImage: 'http://localhost/b.png',
  };
  it.each([
    ['no application', null, null, 'Submit'],
    ['an empty status', { ...base, dormExitStatus: '' }, null, 'Submit'],
    ['rejected', { ...base, dormExitStatus: '审核未通过' }, '审核未通过', 'Submit'],
    ['under review', { ...base, dormExitStatus: 'Under review' }, 'Under review', 'Cancel the application'],
    ['approved', { ...base, dormExitStatus: '审核通过' }, '审核通过', null],
  ])('%s', async (_, app, status, label) => {
    answerApplication(app);
    await open();
    const filled = app !== null;
    await waitFor(() => {
      expect(screen.queryByTestId('quit-status') && field('quit-status').value).toBe(status ?? null);
      for (const name of ['Submit', 'Cancel the application']) expect(button(name) !== null).toBe(name === label);
      expect(field('quit-time').value).toBe(filled ? '7天内' : '');
      expect(reason()).toHaveValue(filled ? 'going home' : '');
      expect(bed() !== null).toBe(filled);
    });
  });

  it('asks for the application with the plant only after the dictionary has come', async () => {
    await open();
    const paths = callsTo('').map((c) => c.path);
    expect(paths.indexOf(DICT_PATH)).toBeLessThan(paths.indexOf(GET_QUIT_PATH));
    expect(callsTo(GET_QUIT_PATH)[0].body).toEqual({ paCode: 'P01' });
  });

  it('without the dictionary asks for no application', async () => {
    injectFault(DICT_PATH, 'code0', 1);
    await setUpApp({ user: 'employee', lang: 'en' });
    recordingNavigator(['home', 'dorm', 'DormTuisu']);
    render(<DormTuisuView args={{}} />);
    // The failed dictionary has answered (its toast), and nothing followed it.
    expect(await screen.findByText('Operation failed, please try again later')).toBeInTheDocument();
    await settle();
    expect(callsTo(GET_QUIT_PATH)).toEqual([]);
  });

  it('under review, a tap cancels by id without testing the fields', async () => {
    answerApplication({ id: 42, dormExitStatus: 'Under review' });
    await open();
    fireEvent.click(button('Cancel the application')!);
    await waitFor(() => expect(callsTo(CANCEL_QUIT_PATH).map((c) => c.body)).toEqual([{ id: 42, paCode: 'P01' }]));
    expect(callsTo(APPLY_QUIT_PATH)).toEqual([]);
  });
});

describe('submitting', () => {
  it.each([
    ['no time', { time: false, reason: 'x', photo: true }, 'Please select the check-out time'],
    ['no reason', { time: true, reason: '', photo: true }, 'Please enter the reason for check-out'],
    ['no photo', { time: true, reason: 'x', photo: false }, 'Please upload the picture'],
    ['nothing at all: the time first', { time: false, reason: '', photo: false }, 'Please select the check-out time'],
  ])('%s', async (_, form, toast) => {
    await open();
    if (form.time) await chooseTime('当天');
    fireEvent.change(reason(), { target: { value: form.reason } });
    if (form.photo) {
      await takePicture('photograph', picture('bed.jpg'));
      await photoShown();
    }
    fireEvent.click(button('Submit')!);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(callsTo(APPLY_QUIT_PATH)).toEqual([]);
  });

  it('the cross empties the photo, sends nothing, and the submit then asks for one', async () => {
    await open();
    await chooseTime('当天');
    fireEvent.change(reason(), { target: { value: 'x' } });
    await takePicture('Photo album', picture('bed.jpg'));
    await photoShown();
    const before = callsTo('').length;
    fireEvent.click(screen.getByTestId('bed-image-close'));
    expect(bed()).toBeNull();
    expect(callsTo('')).toHaveLength(before);
    fireEvent.click(button('Submit')!);
    expect(await screen.findByText('Please upload the picture')).toBeInTheDocument();
  });

  it('sends the uploaded address, the chosen time and a reason of blanks as ""', async () => {
    await open();
    await chooseTime('3天内');
    fireEvent.change(reason(), { target: { value: '    ' } });
    await takePicture('photograph', picture('IMG_7.jpg'));
    await photoShown();
    fireEvent.click(button('Submit')!);
    await waitFor(() => expect(callsTo(APPLY_QUIT_PATH)[0]?.body ?? null).not.toBeNull());
    const [sent] = callsTo(APPLY_QUIT_PATH).map((c) => c.body as Record<string, unknown>);
    expect(sent).toEqual({
      bedImage: expect.stringMatching(/\/files\/uploads\/upload-\d+\.jpg$/),
      bookTime: '3天内',
      dormExitReason: '',
      paCode: 'P01',
    });
    expect(Object.keys(sent)).toEqual(['bedImage', 'bookTime', 'dormExitReason', 'paCode']);
  });

  it('after a rejection sends the prefilled values', async () => {
    setDormScenario({ dormQuit: 'rejected' });
    await open();
    fireEvent.click(button('Submit')!);
    await waitFor(() =>
      expect(callsTo(APPLY_QUIT_PATH).map((c) => c.body)).toEqual([
        {
          bedImage: expect.stringMatching(/\/standin\/dorm\/bed\.png$/),
          bookTime: '3天内',
          dormExitReason: 'My contract ends and I am moving home',
          paCode: 'P01',
        },
      ]),
    );
  });
});

describe('the answers of submit and cancel', () => {
  const cases = [
    ['true', (path: string) => standin.use(http.post(api(path), () => ok(true))), true],
    ['other data', (path: string) => standin.use(http.post(api(path), () => ok({ id: 1 }))), true],
    ['false', (path: string) => standin.use(http.post(api(path), () => ok(false))), false],
    ['a failure', (path: string) => injectFault(path, 'code0', 1), false],
    ['a network failure', (path: string) => injectFault(path, 'network', 1), false],
  ] as const;

  it.each(cases)('submit answered %s', async (_, arrange, success) => {
    setDormScenario({ dormQuit: 'rejected' });
    const nav = await open();
    arrange(APPLY_QUIT_PATH);
    fireEvent.click(button('Submit')!);
    await waitFor(() => expect(callsTo(APPLY_QUIT_PATH)).toHaveLength(1));
    // No success changes nothing to wait for.
    if (!success) await settle();
    await waitFor(() => {
      expect(screen.queryByText('Check out submission succeeded') !== null).toBe(success);
      expect(nav.names()).toEqual(success ? ['home', 'dorm'] : ['home', 'dorm', 'DormTuisu']);
    });
    expect(field('quit-time').value).toBe('3天内');
  });

  it.each(cases)('cancel answered %s', async (_, arrange, success) => {
    answerApplication({ id: 42, dormExitStatus: 'Under review', bookTime: '当天' });
    const nav = await open();
    arrange(CANCEL_QUIT_PATH);
    fireEvent.click(button('Cancel the application')!);
    await waitFor(() => expect(callsTo(CANCEL_QUIT_PATH)).toHaveLength(1));
    if (!success) await settle();
    await waitFor(() => {
      expect(screen.queryByText('Succeeded in canceling submission') !== null).toBe(success);
      expect(nav.names()).toEqual(success ? ['home', 'dorm'] : ['home', 'dorm', 'DormTuisu']);
    });
  });

  it('no answer (the same call again within a second) is no success; a double tap sends once', async () => {
    answerApplication({ id: 42, dormExitStatus: 'Under review' });
    const nav = await open();
    standin.use(http.post(api(CANCEL_QUIT_PATH), () => ok(false)));
    fireEvent.click(button('Cancel the application')!);
    fireEvent.click(button('Cancel the application')!);
    await waitFor(() => expect(callsTo(CANCEL_QUIT_PATH)).toHaveLength(1));
    await settle();
    standin.use(http.post(api(CANCEL_QUIT_PATH), () => ok(true)));
    fireEvent.click(button('Cancel the application')!);
    await settle();
    expect(callsTo(CANCEL_QUIT_PATH)).toHaveLength(1);
    expect(screen.queryByText('Succeeded in canceling submission')).toBeNull();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('the photo', () => {
  it.each([
    ['photograph', 'camera'],
    ['Photo album', 'gallery'],
  ] as const)('%s: picked from the %s and uploaded as "file" with its extension', async (how, source) => {
    await open();
    await takePicture(how, picture('IMG_0001.PNG', 'image/png'));
    await photoShown();
    expect(pickPicture).toHaveBeenCalledWith(source);
    const [upload] = callsTo(UPLOAD_PATH);
    expect(upload.query).toEqual({ fileType: '.PNG' });
    expect(upload.form).toEqual({ file: { name: 'IMG_0001.PNG', size: 13 } });
    expect(bed()).toHaveAttribute('src', expect.stringMatching(/upload-\d+\.PNG$/));
  });

  it.each([
    ['a name without an extension, a JPEG', 'picture', 'image/jpeg', '.jpg'],
    ['a name without an extension, a PNG', 'shot', 'image/png', '.png'],
    ['a name ending in a dot', 'shot.', 'image/webp', '.webp'],
  ])('%s: the extension from its media type', async (_, name, type, fileType) => {
    await open();
    await takePicture('Photo album', picture(name, type));
    await waitFor(() => expect(callsTo(UPLOAD_PATH)).toHaveLength(1));
    expect(callsTo(UPLOAD_PATH)[0].query).toEqual({ fileType });
  });

  it.each(['photograph', 'Photo album'] as const)('backing out of the %s sends nothing', async (how) => {
    await open();
    await takePicture(how, null);
    expect(callsTo(UPLOAD_PATH)).toEqual([]);
    expect(bed()).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a failed upload leaves the photo empty', async () => {
    await open();
    injectFault(UPLOAD_PATH, 'code0', 1);
    await takePicture('photograph', picture('bed.jpg'));
    expect(await screen.findByText('Operation failed, please try again later')).toBeInTheDocument();
    expect(bed()).toBeNull();
  });

  it('an upload answered after the page has gone changes nothing', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    standin.use(
      http.post(api(UPLOAD_PATH), async () => (await gate, HttpResponse.json({ code: 1, data: 'http://x/late.jpg' }))),
    );
    const notifier = new DormTuisuNotifier();
    let notified = 0;
    notifier.addListener(() => notified++);
    const upload = notifier.up(picture('bed.jpg'));
    await waitFor(() => expect(callsTo(UPLOAD_PATH)).toHaveLength(1));
    notifier.dispose();
    release();
    await upload;
    expect(notifier.bedImage).toBe('');
    expect(notified).toBe(0);
  });
});
