import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "ContractView" until it is built. */
export const ContractView = placeholderPage('ContractView', 'ContractView');
