import { BaseViewExample } from '../../base/base_view';
import { lastSegment, pictureKind } from '../../widget/pic/picture_source';
import { FileUpUtil, extensionOf } from '../../data/file_up_util';
import { PictureErrorIcon } from '../../widget/pic/net_image';
import {
  PictureGallery,
  PlainPicture,
  ViewerStage,
  ZoomPicture,
  showPictureSheet,
} from '../../widget/pic/picture_viewer';
import { usePageBack } from '../../widget/app_bar';
import { PicNotifier } from './notifier';

/**
 * Whether a network address is shown as a picture. Its "http" beginning makes it one; only an
 * extension that names another known kind (a video, a document) turns it away. Servers send
 * ".JPG", ".webp" and addresses without an extension for pictures, so neither the extension's case
 * nor a missing or unknown one refuses it.
 */
function showsAsPicture(address: string): boolean {
  const segment = lastSegment(address);
  if (!segment.includes('.')) return true;
  const type = FileUpUtil.getFileType(extensionOf(segment).toLowerCase());
  return type === '*/*' || type.startsWith('image/');
}

/** One picture: a network picture zooms, an app picture or a device file shows at its size. */
function SinglePicture({ src }: { src: string }) {
  const kind = pictureKind(src);
  if (kind === 'network') return showsAsPicture(src) ? <ZoomPicture src={src} /> : <Centered />;
  return <PlainPicture src={src} />;
}

/** What a source the viewer cannot show (a video, a document) gets: the error icon. */
function Centered() {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PictureErrorIcon size={40} />
    </div>
  );
}

function PicBody({ notifier }: { notifier: PicNotifier }) {
  const back = usePageBack();
  const close = () => void back();
  const { pictures, index } = notifier;
  if (pictures.length === 1)
    return (
      <ViewerStage onTap={close}>
        <SinglePicture src={pictures[0]} />
      </ViewerStage>
    );
  if (pictures.length === 0)
    return (
      <ViewerStage onTap={close}>
        <Centered />
      </ViewerStage>
    );
  return (
    <ViewerStage onTap={close} onLongPress={() => void showPictureSheet()}>
      <PictureGallery pictures={pictures} index={index} />
    </ViewerStage>
  );
}

/** The picture viewer of route "pic": full screen on black; a tap closes it. */
export const PicView = BaseViewExample<PicNotifier, 'pic'>({
  name: 'PicView',
  route: 'pic',
  buildNotifier: (page) => new PicNotifier(page),
  buildView: ({ notifier }) => <PicBody notifier={notifier} />,
});
