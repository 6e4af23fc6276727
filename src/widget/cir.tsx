/*
 * Draws a round button out of three nested circles, each centring the next by the flex layout that
 * ring gives it. The outermost circle is the button element itself, so a tap on any of the circles
 * reaches onTap.
 */
import { BStyle } from './style/base_style';
import { ACCENT, Colors, css, u, withAlpha } from './style/tokens';

/**
 * Sizes are design points scaled by u: 150 inside 177 leaves a 13.5 point band all round, and 146
 * inside 150 a 2 point one.
 */
const ring = (size: number, background: string) => ({
  width: u(size),
  height: u(size),
  borderRadius: '50%',
  background,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** The large round action button: three concentric circles, the label in white at the centre. */
export function CirButton({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="w-cir"
      onClick={onTap}
      style={{ ...ring(177, withAlpha(Colors.accent, 0x33)), border: 0, padding: 0, cursor: 'pointer' }}
    >
      <span style={ring(150, withAlpha(Colors.accent, 0x55))}>
        <span
          style={{
            ...ring(146, `linear-gradient(135deg, #9EE9FF, #87E2FC, ${ACCENT})`),
            ...BStyle.T13,
            color: css(Colors.white),
          }}
        >
          {text}
        </span>
      </span>
    </button>
  );
}
