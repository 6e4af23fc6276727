import { u, sp } from './units';

/** A red round count badge; a count below 1 shows nothing. */
export function Tis({ count }: { count: number }) {
  if (!(count >= 1)) return <span className="w-tis-empty" />;
  return (
    <span
      className="w-tis"
      style={{
        minWidth: u(12),
        height: u(12),
        borderRadius: u(6),
        background: '#f83431',
        color: '#fff',
        fontSize: sp(8),
        lineHeight: u(12),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {Math.trunc(count).toString(10)}
    </span>
  );
}
