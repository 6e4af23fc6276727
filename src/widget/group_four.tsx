import type { ReactNode } from 'react';

/** A four-column grid that takes only the height its rows need; cells keep (375 / 4) : 80. */
export function GroupFour({ children }: { children: ReactNode[] }) {
  return (
    <div className="w-group-four" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', padding: 0 }}>
      {children.map((c, i) => (
        <div key={i} style={{ aspectRatio: `${375 / 4} / 80`, overflow: 'hidden' }}>
          {c}
        </div>
      ))}
    </div>
  );
}
