import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { SAMPLE_DOCUMENT_PATH } from '../../../standin/handlers/attachment';
import { sampleDocumentAddress } from '../../config/sample_document';
import { memoryBackend, setFileBackendForTests, type FileBackend } from '../../platform/files';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { pageOf } from '../../testing/page';
import { FileNotifier } from './notifier';
import { FileView } from './view';

const standin = withStandin();

/**
 * Kept outside the setup so that tests can list and read what the viewer wrote.
 */
let fs: ReturnType<typeof memoryBackend>;
beforeEach(async () => {
  await setUpApp({ lang: 'en' });
  fs = memoryBackend();
  setFileBackendForTests(fs);
  recordingNavigator(['home', 'file']);
});

describe('the document viewer', () => {
  it('the sample address is a signed address of a "wps" document the stand-in serves', () => {
    // Only the parameter names are compared, so the test doesn't depend on the signature's values.
    const url = new URL(sampleDocumentAddress);
    expect(url.pathname).toBe('/' + SAMPLE_DOCUMENT_PATH);
    expect([...url.searchParams.keys()]).toEqual(
      expect.arrayContaining(['X-Amz-Credential', 'X-Amz-Expires', 'X-Amz-Signature']),
    );
  });

  it('both viewers get the empty path until the temporary directory is known, then "/1.wps" in it', async () => {
    // The promise's resolver is kept here, so the test decides when the directory becomes known.
    // Until `known('/cache')` is called, `init` waits at its first step and both boxes carry the
    // empty path.
    let known: (dir: string) => void = () => undefined;
    const slow: FileBackend = { ...fs, directory: () => new Promise((r) => (known = r)) };
    setFileBackendForTests(slow);
    render(<FileView />);
    await settle();
    expect(screen.getByTestId('network-document')).toHaveAttribute('data-path', '');
    expect(screen.getByTestId('local-document')).toHaveAttribute('data-path', '');
    expect(screen.getByRole('button', { name: 'View Details' })).toHaveAttribute('aria-disabled', 'true');
    known('/cache');
    await waitFor(() => expect(screen.getByTestId('local-document')).toHaveAttribute('data-path', '/cache/1.wps'));
    expect(screen.getByTestId('network-document')).toHaveAttribute('data-path', '/cache/1.wps');
  });

  it('downloads the document to the same file at every opening, without the app’s credentials, then offers to open it', async () => {
    // A missing header reads as null, so `[null, null]` below proves two things: each of the two
    // openings sent one request, and neither carried an authorization header.
    const seen: (string | null)[] = [];
    standin.events.on('request:start', ({ request }) => {
      if (request.url.includes(SAMPLE_DOCUMENT_PATH)) seen.push(request.headers.get('authorization'));
    });
    for (let i = 0; i < 2; i++) {
      const view = render(<FileView />);
      await waitFor(() => expect(screen.getByText(/^100% · \d+ B$/)).toBeInTheDocument());
      view.unmount();
    }
    expect(seen).toEqual([null, null]);
    // Entries ending in "/" are directories and are dropped; one remaining file means the second
    // download replaced the first.
    expect(fs.dump().filter((f) => !f.endsWith('/'))).toEqual(['/cache/1.wps']);
    expect(await (await fs.readFile('/cache/1.wps')).text()).toContain('Tolvar sample document');
    // jsdom doesn't provide object URLs, and a real anchor click would try to navigate. Both are
    // stubbed, and the click records the file name it would save under.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    render(<FileView />);
    const open = await screen.findByRole('button', { name: 'View Details' });
    await waitFor(() => expect(open).not.toHaveAttribute('aria-disabled'));
    fireEvent.click(open);
    // Not a type the browser shows by itself: it is saved, never opened on the app's origin.
    await waitFor(() => expect(clicks).toEqual(['1.wps']));
  });

  it('a failed download says so and offers nothing to open', async () => {
    standin.use(http.get(`*/${SAMPLE_DOCUMENT_PATH}`, () => new HttpResponse('gone', { status: 404 })));
    render(<FileView />);
    expect(await screen.findByRole('alert')).toHaveTextContent('network error');
    expect(screen.getByRole('button', { name: 'View Details' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('an address that is no web address is never fetched', async () => {
    // The notifier is driven without a view: `init` sets the path first, then `download` stops at
    // the address check, before the "loading" state and before the HTTP client is imported.
    const notifier = new FileNotifier(pageOf('file'), 'javascript:alert(1)');
    await notifier.init();
    expect(notifier.transfer).toEqual({ kind: 'failed' });
  });
});
