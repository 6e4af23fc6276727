import { newsSearchPageCases } from '../../testing/news_search_cases';
import { TopSearchListView } from './view';

// Headlines: a row configured as a web page opens in the web container; no match says so.
newsSearchPageCases({
  name: 'TopSearchListView',
  Page: TopSearchListView,
  biz: '1',
  showsEmptyView: true,
  webRowOpens: 'WebViewView',
});
