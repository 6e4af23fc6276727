import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "CollectionView" until it is built. */
export const CollectionView = placeholderPage('CollectionView', 'CollectionView');
