import type { ReactNode } from 'react';
import { PopPicture } from '../../widget/pop_picture';

/** The content of a forced pop-up's dialog: only the picture; a tap on it calls `onTap`. */
export function forcePopup(onTap: () => void): ReactNode {
  return (
    <button type="button" className="force-popup" data-testid="force-popup" onClick={onTap}>
      <PopPicture />
    </button>
  );
}
