/*
 * Drives the file chooser and the path reader without a real dialog. The first group silences the
 * input's click and plays the user by dispatching `change` or `cancel` on the element pickDocument
 * put in the page. The second reads from an in-memory file system and drops it after each test.
 */
import { fileAt, pickDocument } from './document_picker';
import { memoryBackend, setFileBackendForTests } from './files';

describe('document picker', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

  it('offers the document extensions in order and gives the chosen file with its name and size', async () => {
    const picked = pickDocument();
    expect(input().accept).toBe('.doc,.docx,.pdf,.ppt,.wps,.png,.jpg,.gif,.webp,.jpeg');
    const file = new File(['%PDF-1.4'], 'resume.pdf', { type: 'application/pdf' });
    // An own property hides the built-in `files` getter, which a plain array could not be assigned
    // to. It must be set before `change`, whose handler reads the first file.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    // Size 8 is the byte count of the ASCII text "%PDF-1.4".
    await expect(picked).resolves.toEqual({ name: 'resume.pdf', size: 8, file });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('closing the chooser gives none', async () => {
    const picked = pickDocument();
    input().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });
});

describe('a file the app left at a path', () => {
  afterEach(() => setFileBackendForTests(undefined));

  it('is read with its size and named after the last segment of its path', async () => {
    const fs = memoryBackend();
    // The memory backend starts with /cache, so no mkdir is needed.
    await fs.writeFile('/cache/IMG_7.jpg', new Blob(['abc'], { type: 'image/jpeg' }));
    setFileBackendForTests(fs);
    const found = await fileAt('/cache/IMG_7.jpg');
    expect(found).toMatchObject({ name: 'IMG_7.jpg', size: 3 });
    expect(found.file.name).toBe('IMG_7.jpg');
    expect(found.file.type).toBe('image/jpeg');
  });

  it('fails when nothing is there', async () => {
    setFileBackendForTests(memoryBackend());
    await expect(fileAt('/cache/none.jpg')).rejects.toThrow();
  });
});
