import type { ReactNode } from 'react';
import { PopPicture } from '../../widget/pop_picture';

/**
 * The content of a forced pop-up's dialog: only the picture; a tap on it calls `onTap`. The
 * message's title (else "View Details") names the picture's button for a screen reader.
 */
export function forcePopup(onTap: () => void, label: string): ReactNode {
  return (
    <button type="button" className="force-popup" data-testid="force-popup" onClick={onTap}>
      <PopPicture label={label} />
    </button>
  );
}
