import { newsSearchPageCases } from '../../testing/news_search_cases';
import { EnterpriseSearchListView } from './view';

// Enterprise news: every row opens the article, and no match leaves the list blank.
newsSearchPageCases({
  name: 'EnterpriseSearchListView',
  Page: EnterpriseSearchListView,
  biz: '2',
  showsEmptyView: false,
  webRowOpens: 'toplineDetail',
});
