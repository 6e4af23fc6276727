import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "file" until it is built. */
export const FileView = placeholderPage('file', 'FileView');
