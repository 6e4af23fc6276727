/*
 * Stacks a picture over a centred caption. `image` is a file name under assets/images/, and its
 * empty default is what selects the `icon` branch.
 */
import type { ReactNode } from 'react';
import { u, sp } from './style/tokens';

/** A 32-unit picture (an app image when `image` is given, else the icon) over a two-line caption. */
export function IconText({ text, icon, image = '' }: { text: string; icon?: ReactNode; image?: string }) {
  // Without `image` and `icon` the span still keeps its 32 by 32 units, so the caption stays at
  // the same height.
  return (
    <div className="w-icon-text" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {image !== '' ? (
        <img src={`assets/images/${image}`} alt="" style={{ width: u(32), height: u(32) }} />
      ) : (
        <span style={{ width: u(32), height: u(32), fontSize: u(32), display: 'inline-flex' }}>{icon}</span>
      )}
      <span
        style={{
          marginTop: u(10),
          fontSize: sp(12),
          color: '#333',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
    </div>
  );
}
