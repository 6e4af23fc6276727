import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "setting" until it is built. */
export const SettingView = placeholderPage('setting', 'SettingView');
