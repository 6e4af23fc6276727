import { u, sp } from './units';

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
      style={{ ...ring(177, 'rgba(21, 190, 240, 0.2)'), border: 0, padding: 0, cursor: 'pointer' }}
    >
      <span style={ring(150, 'rgba(21, 190, 240, 0.333)')}>
        <span
          style={{
            ...ring(146, 'linear-gradient(135deg, #9EE9FF, #87E2FC, #15BEF0)'),
            color: '#fff',
            fontSize: sp(18),
            fontWeight: 700,
          }}
        >
          {text}
        </span>
      </span>
    </button>
  );
}
