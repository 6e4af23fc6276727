import { S } from '../generated/l10n';
import { BStyle } from './style/base_style';
import { Colors, css, u } from './style/tokens';

/** A red round count badge of a fixed 12 units; a count below 1 shows nothing. */
export function Tis({ count }: { count: number }) {
  const s = S.of();
  if (!(count >= 1)) return <span className="w-tis-empty" />;
  const shown = Math.trunc(count).toString(10);
  return (
    <span
      className="w-tis"
      // Read out as the count and what it counts; the number alone is drawn.
      role="img"
      aria-label={`${shown} ${s.unread}`}
      style={{
        width: u(12),
        height: u(12),
        borderRadius: '50%',
        background: css(Colors.red),
        ...BStyle.T1,
        color: css(Colors.white),
        lineHeight: u(12),
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {shown}
    </span>
  );
}
