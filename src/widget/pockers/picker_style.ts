import type { CSSProperties } from 'react';
import { Colors, css } from '../style/tokens';

/** The look of the picker's head: Close at the left, an empty title, Confirm at the right. */
export class PickerStyle {
  /** The head's fill; plain white when none is set. */
  headDecoration?: CSSProperties;

  constructor(options: { headDecoration?: CSSProperties } = {}) {
    this.headDecoration = options.headDecoration;
  }

  get head(): CSSProperties {
    return this.headDecoration ?? { background: css(Colors.white) };
  }
}

/** The style every picker uses; it sets nothing of its own. */
export class DefaultPickerStyle extends PickerStyle {}
