import type { AppNavigator } from '../../navigator/navigator';
import type { PickedPicture } from '../../platform/camera';
import { takeCapture } from '../../platform/camera_device';
import { fileAt, maxUploadBytes, pickDocument } from '../../platform/document_picker';
import type { ChannelMessage } from '../../platform/webview/web_view';
import { DataUtils } from '../../data/data_utils';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { Method, NetUtils } from '../../data/net_utils';
import { PhotoUtils } from '../../base/photo_utils';
import { Util } from '../../base/util';
import { fileOf, fileTypeOf, uploadFile } from '../../data/file_upload';

export { UPLOAD_PATH, fileTypeOf } from '../../data/file_upload';

export const ID_CARD_PATH = 'api/Mobile/MbOpenServices/UpLoadIdCardOCRFiles';
export const BANK_CARD_PATH = 'api/Mobile/MbOpenServices/UpLoadBankCardOCRFiles';
/** Who asks for a recognition: the self-service subsystem. */
const SUB_SYSTEM_CODE = 'DRO';

export type UploadChannel = 'getFile' | 'getFile4Yiban' | 'getIDCardFile' | 'getBankCardFile';

/** What the upload channels need of their container. */
export interface UploadHost {
  /** The container's one answer function, for the page that sent `to`. */
  answer(fn: string, value: string, to: ChannelMessage): void;
  /** The app's page in the system settings. */
  openAppSettings(): void;
  navigator(): AppNavigator | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The side fields of an identity-card reading by the channel message: the empty message asks for
 * the front; a JSON object asks for the back, with its "idCardNumber" when it has one. Any other
 * message gives null: nothing is sent.
 */
export function idCardSide(message: string): { isFront: string; idCardNumber?: unknown } | null {
  if (message === '') return { isFront: 'true' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    return null;
  }
  if (!isRecord(decoded)) return null;
  return { isFront: 'false', idCardNumber: decoded.idCardNumber ?? undefined };
}

const postForm = (path: string, data: Record<string, unknown>, params?: Record<string, unknown>) =>
  NetUtils.request(path, { method: Method.POST, data, params, isForm: true });

/** Stores the file on the server; its address, or null when there was no answer. */
export async function getFileUrl(file: File | null): Promise<string | null> {
  if (!file) return null;
  const url = await uploadFile(file, fileTypeOf(file.name));
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Runs a chosen action; a failure has had its toast from the client and ends it without an answer. */
const run = (work: () => Promise<void>) => () => {
  work().catch((e: unknown) => Log.debug(String(e)));
};

/** The handlers of "getFile", "getFile4Yiban", "getIDCardFile" and "getBankCardFile". */
export function uploadChannels(host: UploadHost): Record<UploadChannel, (m: ChannelMessage) => void> {
  const up = async (file: File, m: ChannelMessage) => {
    const url = await getFileUrl(file);
    if (url !== null) host.answer('postFileUrl', url, m);
  };

  const upOCRIDCard = async (picture: PickedPicture, m: ChannelMessage) => {
    const side = idCardSide(m.message);
    if (!side) return;
    const plant = DataUtils.getPlant();
    if (!plant) return;
    const file = await fileOf(picture);
    const reading = await postForm(ID_CARD_PATH, {
      file,
      subSystemCode: SUB_SYSTEM_CODE,
      isFront: side.isFront,
      paCode: plant.plantCode,
      idCardNumber: side.idCardNumber,
    });
    if (!isRecord(reading)) return;
    const url = await getFileUrl(file);
    if (url === null) return;
    host.answer('postIDCard', JSON.stringify({ ...reading, url }), m);
  };

  const upOCRBackCard = async (picture: PickedPicture, m: ChannelMessage) => {
    const plant = DataUtils.getPlant();
    if (!plant) return;
    const reading = await postForm(BANK_CARD_PATH, {
      file: await fileOf(picture),
      subSystemCode: SUB_SYSTEM_CODE,
      paCode: plant.plantCode,
    });
    if (isRecord(reading)) host.answer('postBackCard', JSON.stringify(reading), m);
  };

  const getFile = (m: ChannelMessage) =>
    Msg.confirm(
      '请选择',
      run(async () => {
        const picked = await pickDocument();
        if (!picked) return;
        if (!(picked.size < maxUploadBytes)) {
          Msg.toastInfo('不允许上传超过10m的文件');
          return;
        }
        await up(picked.file, m);
      }),
      run(async () => {
        const photo = await PhotoUtils.takePhoto({ compress: true });
        if (photo) await up(await fileOf(photo), m);
      }),
      '文件',
      '拍照',
    );

  /** The capture page's picture, shrunk like every photo; null when the user left it without one. */
  const captureIdCard = async (): Promise<PickedPicture | null> => {
    // A still picture needs the camera only; the microphone is not asked for.
    if (!(await Util.checkPermission('camera'))) {
      Msg.confirm('请打开麦克风和相机权限', () => host.openAppSettings(), null, '确定', '取消');
      return null;
    }
    const path = await host.navigator()?.pushNamed('IdCardCamera', {});
    if (typeof path !== 'string' || path === '') return null;
    const kept = takeCapture(path);
    const captured = kept
      ? { name: 'idcard.jpg', file: new File([kept], 'idcard.jpg', { type: kept.type || 'image/jpeg' }) }
      : await fileAt(path);
    const name = captured.name;
    return PhotoUtils.shrink({ path, name, read: async () => captured.file });
  };

  return {
    getFile,
    getFile4Yiban: getFile,
    getIDCardFile: (m) =>
      Msg.confirm(
        '请选择',
        run(async () => {
          const picture = await captureIdCard();
          if (picture) await upOCRIDCard(picture, m);
        }),
        run(async () => {
          const picture = await PhotoUtils.takeAlbum({ compress: true });
          if (picture) await upOCRIDCard(picture, m);
        }),
        '拍照',
        '相册',
      ),
    getBankCardFile: (m) =>
      Msg.confirm(
        '请选择',
        run(async () => {
          const picture = await PhotoUtils.takePhoto({ compress: true });
          if (picture) await upOCRBackCard(picture, m);
        }),
        run(async () => {
          const picture = await PhotoUtils.takeAlbum({ compress: true });
          if (picture) await upOCRBackCard(picture, m);
        }),
        '拍照',
        '相册',
      ),
  };
}
