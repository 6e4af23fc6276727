import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "luckDraw" until it is built. */
export const LukyDrawView = placeholderPage('luckDraw', 'LukyDrawView');
