/*
 * Checks how a picture is picked in the browser and how one made by the app is kept, in the
 * browser and on phones. No real chooser opens: the tests find the hidden file input and send it
 * the events a browser would.
 */
import { keepPicture, pickPicture } from './camera';
import { memoryBackend, setFileBackendForTests } from './files';
import { runOn } from './native.testing';

describe('browser picture pick', () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });
  // Valid only after pickPicture was called, which adds the input to the page before it returns.
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('%s: a file input for pictures (capture %s) gives the chosen file', async (source, capture) => {
    // Not awaited yet, because the promise settles only once the change event below is sent.
    const picked = pickPicture(source);
    const el = input();
    expect(el.accept).toBe('image/*');
    expect(el.getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'IMG_0002.jpg', { type: 'image/jpeg' });
    // Script cannot freely fill an input's file list, so the property is replaced on this one
    // element.
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    const result = await picked;
    expect(result).toMatchObject({ path: 'blob:picked', name: 'IMG_0002.jpg' });
    expect(await result?.read()).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('closing the chooser gives none', async () => {
    const picked = pickPicture('gallery');
    input().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });
});

describe('a picture the app made', () => {
  const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
  // The platform and file backend are shared settings, so they are reset for the next test.
  afterEach(() => {
    runOn(null);
    setFileBackendForTests(undefined);
  });

  it('is an object URL in the browser', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:kept');
    const kept = await keepPicture(jpeg, 'IMG_1_5.jpg');
    expect(kept).toMatchObject({ path: 'blob:kept', name: 'IMG_1_5.jpg' });
    expect(await kept.read()).toBe(jpeg);
  });

  it('is a file in the temporary directory on phones', async () => {
    const fs = memoryBackend();
    setFileBackendForTests(fs);
    runOn('ios');
    const kept = await keepPicture(jpeg, 'IMG_1_5.jpg');
    expect(kept.path).toBe('/cache/IMG_1_5.jpg');
    expect(await fs.readFile(kept.path)).toBe(jpeg);
  });
});
