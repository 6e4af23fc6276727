import { act, screen } from '@testing-library/react';
import { compressToJpeg, pickPicture, savePictureToGallery, type PickedPicture } from '../platform/camera';
import { setPermissionsForTests } from '../platform/permissions';
import { setUpApp } from '../testing';
import { FileUpUtil, PhotoUtils, shrinkQuality } from './photo_utils';

vi.mock('../platform/camera', async (actual) => ({
  ...(await actual<typeof import('../platform/camera')>()),
  pickPicture: vi.fn(),
  compressToJpeg: vi.fn(),
  savePictureToGallery: vi.fn(),
}));
vi.mock('html-to-image', () => ({ toPng: vi.fn(async () => 'data:image/png;base64,iVBORw0KGgo=') }));

const picture = (size: number): PickedPicture => ({
  path: 'blob:picture',
  name: 'IMG_0001.jpg',
  read: async () => ({ size }) as Blob,
});

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
  vi.clearAllMocks();
  setPermissionsForTests({
    status: async () => 'granted',
    shouldShowRationale: async () => false,
    request: async () => 'granted',
  });
  URL.createObjectURL = vi.fn(() => 'blob:shrunk');
});

describe('shrinking', () => {
  it.each([
    [0, null],
    [2_499_999, null],
    [2_500_000, 100],
    [2_500_001, 99],
    [3_000_000, 83],
    [5_000_000, 50],
    [10_000_000, 25],
    [250_000_000, 1],
    [250_000_001, 0],
  ])('%i bytes: quality %s', (length, quality) => {
    expect(shrinkQuality(length)).toBe(quality);
  });

  it.each([
    ['takePhoto', 'camera'],
    ['takeAlbum', 'gallery'],
  ] as const)('%s shrinks a large picture to a new JPEG at 70 per cent', async (fn, source) => {
    vi.mocked(pickPicture).mockResolvedValue(picture(5_000_000));
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    vi.mocked(compressToJpeg).mockResolvedValue(jpeg);
    const result = await PhotoUtils[fn]({ compress: true });
    expect(pickPicture).toHaveBeenCalledWith(source);
    expect(compressToJpeg).toHaveBeenCalledWith(expect.anything(), 50, 0.7);
    expect(result?.path).toBe('blob:shrunk');
    expect(await result?.read()).toBe(jpeg);
  });

  it.each([
    ['a small picture with compress', 2_499_999, true],
    ['a large picture without compress', 50_000_000, false],
  ])('%s is returned as the picker gave it', async (_name, size, compress) => {
    const p = picture(size);
    vi.mocked(pickPicture).mockResolvedValue(p);
    await expect(PhotoUtils.takePhoto({ compress })).resolves.toBe(p);
    expect(compressToJpeg).not.toHaveBeenCalled();
  });

  it('leaving the camera without a picture gives none', async () => {
    vi.mocked(pickPicture).mockResolvedValue(null);
    await expect(PhotoUtils.takePhoto({ compress: true })).resolves.toBeNull();
    expect(compressToJpeg).not.toHaveBeenCalled();
  });

  it('does not wait for the permission answers', async () => {
    setPermissionsForTests({
      status: () => new Promise(() => undefined),
      shouldShowRationale: async () => false,
      request: async () => 'granted',
    });
    const p = picture(10);
    vi.mocked(pickPicture).mockResolvedValue(p);
    await expect(PhotoUtils.takeAlbum()).resolves.toBe(p);
  });
});

describe('viewCilp', () => {
  const region = () => ({ current: document.createElement('div') });

  it('saves the region as a PNG at pixel ratio 3, then shows the success toast', async () => {
    const { toPng } = await import('html-to-image');
    vi.mocked(savePictureToGallery).mockResolvedValue();
    const key = region();
    await act(() => PhotoUtils.viewCilp(key));
    expect(toPng).toHaveBeenCalledWith(key.current, { pixelRatio: 3 });
    expect(savePictureToGallery).toHaveBeenCalledWith('data:image/png;base64,iVBORw0KGgo=', expect.any(String));
    expect(screen.getByRole('status')).toHaveTextContent('Picture saved to album');
  });

  it.each([
    ['the gallery refuses the picture', region(), new Error('the gallery did not take the picture')],
    ['the region is not mounted', { current: null }, null],
  ])('%s: fails without the success toast', async (_name, key, failure) => {
    if (failure) vi.mocked(savePictureToGallery).mockRejectedValue(failure);
    await act(() => expect(PhotoUtils.viewCilp(key)).rejects.toThrow());
    expect(screen.queryByText('Picture saved to album')).toBeNull();
  });
});

describe('file types', () => {
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['photo.JPG', '*/*'],
    ['photo.PNG', '*/*'],
    ['clip.MP4', 'video/mp4'],
    ['archive.tar.gz', 'application/x-gzip'],
    ['zip', 'application/x-zip-compressed'],
    ['report.', '*/*'],
    ['https://cdn.tolvar.example/a/b/intro.mov', 'video/quicktime'],
    ['notes.xml', 'text/plain'],
    ['page.html', 'text/html'],
  ])('FileUpUtil: %s gives %s', (name, type) => {
    expect(FileUpUtil.getFileType(name)).toBe(type);
  });

  it.each([
    ['a.png', '2'],
    ['a.MOV', '3'],
    ['a.mpg4', '3'],
    ['a.mp3', 'audio'],
    ['a.wmv', 'audio'],
    ['a.txt', 'text'],
    ['a.log', 'text/plain'],
    ['a.rmvb', 'audio/x-pn-realaudio'],
    ['a.pdf', 'application/pdf'],
    ['a.heic', '*/*'],
  ])('PhotoUtils: %s gives %s', (name, kind) => {
    expect(PhotoUtils.getFileType(name)).toBe(kind);
  });
});
