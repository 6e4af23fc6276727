import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "QuestionnaireView" until it is built. */
export const QuestionnaireView = placeholderPage('QuestionnaireView', 'QuestionnaireView');
