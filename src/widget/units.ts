/** A length in design units of the 375-point frame, scaled to the frame width. */
export const u = (n: number): string => `calc(${n}px * var(--px))`;
/** A scalable font size in design points. */
export const sp = (n: number): string => `calc(${n}px * var(--sp))`;

/** The accent colour of buttons, selected marks and highlighted words. */
export const ACCENT = '#15BEF0';
