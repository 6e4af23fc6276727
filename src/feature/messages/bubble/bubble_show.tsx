import { usePageNavigator } from '../../../navigator/navigator_view';
import { S } from '../../../generated/l10n';
import { PictureErrorIcon } from '../../../widget/pic/net_image';
import { isWebAddress } from '../../../platform/link_opener';
import { BStyle } from '../../../widget/style/base_style';
import { Colors, css, u } from '../../../widget/style/tokens';
import { DateTimeUtils } from '../../../core/datetime_utils';
import { MsgUtil } from '../../../widget/msg_util';
import { Bubble, BubbleDirection } from './bubble';
import './bubble.css';

/** The fill of the other party's bubbles and of one's own. */
const LEFT_FILL = css(Colors.white);
const RIGHT_FILL = css(0xffb3e5fc);

/**
 * The time under a message: "yyyy-MM-dd HH:mm:ss", after three spaces on the left side and before
 * four on the right. A time that cannot be read shows as received.
 */
export function bubbleTime(time: string, left: boolean): string {
  const shown = DateTimeUtils.formatString(time);
  return left ? `   ${shown}` : `${shown}    `;
}

export interface BubbleShowProps {
  /** "1" a text; any other value a picture. */
  contentType: string;
  /** 1: the other party's side, on the left; any other value the right. */
  side: number;
  /** The author's name: the avatar's letter and colour. */
  name: string;
  text: string;
  /** The picture's address. */
  pic: string;
  time: string;
}

function Avatar({ name }: { name: string }) {
  return (
    <span className="bubble-avatar" style={{ width: u(44), height: u(44), background: MsgUtil.getColor('2', name) }}>
      {MsgUtil.iconOrText('2', name)}
    </span>
  );
}

/** A picture message: only a web address is loaded, and a tap opens it alone in the viewer. */
function Picture({ src }: { src: string }) {
  const navigator = usePageNavigator();
  const s = S.of();
  if (!isWebAddress(src))
    return (
      <span className="bubble-pic bubble-pic-none" data-testid="bubble-pic" style={{ width: u(150), height: u(150) }}>
        <PictureErrorIcon />
      </span>
    );
  return (
    <button
      type="button"
      className="bubble-pic"
      data-testid="bubble-pic"
      aria-label={s.viewPicture}
      onClick={() => void navigator?.pushNamed('pic', { pic: [src], index: 0 })}
      style={{ width: u(150) }}
    >
      <img src={src} alt="" draggable={false} style={{ width: u(150), maxHeight: u(500) }} />
    </button>
  );
}

/** One chat message: the avatar, the text in a bubble or the picture, and the time under it. */
export function BubbleShow({ contentType, side, name, text, pic, time }: BubbleShowProps) {
  const left = side === 1;
  const isText = contentType === '1';
  const timeLine = (
    <span className="bubble-time" style={BStyle.T31}>
      {bubbleTime(time, left)}
    </span>
  );
  const gap = <span style={{ width: u(10), flex: 'none' }} />;
  const content = isText ? (
    <div className="bubble-column" style={{ maxWidth: u(300), alignItems: left ? 'flex-start' : 'flex-end' }}>
      <Bubble
        direction={left ? BubbleDirection.left : BubbleDirection.right}
        color={left ? LEFT_FILL : RIGHT_FILL}
        extraLeft={left ? 7 : 0}
        extraRight={left ? 0 : 7}
      >
        <span className="bubble-text" style={BStyle.T5}>
          {text}
        </span>
      </Bubble>
      {timeLine}
    </div>
  ) : (
    <div className="bubble-column" style={{ alignItems: left ? 'flex-start' : 'flex-end' }}>
      <div className="bubble-pic-row">
        {left ? gap : null}
        <Picture src={pic} />
        {left ? null : gap}
      </div>
      {timeLine}
    </div>
  );
  return (
    <div
      className="bubble-show"
      data-testid="bubble-show"
      data-side={left ? 'left' : 'right'}
      style={{ paddingTop: u(20), justifyContent: left ? 'flex-start' : 'flex-end' }}
    >
      {left ? <Avatar name={name} /> : null}
      {content}
      {left ? null : <Avatar name={name} />}
    </div>
  );
}
