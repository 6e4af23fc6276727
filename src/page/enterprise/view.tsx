/*
 * Draws the enterprise-news page: a title bar with the plant, a search bar and one scrolling list
 * that holds the type tabs and the news rows. The list is rebuilt from the notifier's `types`,
 * `tabIdx` and `rows` at each render. Tapping a tab calls `getList` and pulling down calls
 * `refresh`; both change the notifier, whose notifications bring the new rows back here. Taps on
 * the title or a row go to the navigator instead.
 */
import type { ReactNode } from 'react';
import { BaseViewExample } from '../../base/base_view';
import type { Data } from '../../model/top_line_list_res';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { NewsRow, NewsTabs, PlantTitle } from '../../feature/news/news';
import { RefreshList } from '../../widget/refresh_list';
import { SearchInput } from '../../widget/search_input';
import { EnterpriseNotifier } from './notifier';
import '../../feature/news/news.css';

/**
 * The tabs are a list item like the rows, so they scroll away together with them.
 */
type Section = { kind: 'gap' } | { kind: 'tabs' } | { kind: 'row'; row: Data; first: boolean };

/**
 * The gap and the tabs come first even without rows, so the list handed on is not empty for a
 * blank tab. They also shift the indexes: the first news row is item 2 and gets the key `row-2`.
 */
function sectionsOf(n: EnterpriseNotifier): Section[] {
  const out: Section[] = [{ kind: 'gap' }, { kind: 'tabs' }];
  n.rows.forEach((row, i) => out.push({ kind: 'row', row, first: i === 0 }));
  return out;
}

function EnterpriseBody({ notifier }: { notifier: EnterpriseNotifier }) {
  // The switch covers the three kinds of `Section` and has no default. A new kind needs a case
  // here, or its item would render nothing.
  const content = (section: Section): ReactNode => {
    switch (section.kind) {
      case 'gap':
        return <div style={{ height: u(8) }} />;
      case 'tabs':
        return (
          <NewsTabs
            labels={notifier.types.map((t) => t.titleZh)}
            selected={notifier.tabIdx}
            onTap={(i) => void notifier.getList({ tabIdx: i })}
          />
        );
      // The first row has no space above it, while the later ones keep `u(1)` between each other.
      case 'row':
        return (
          <div style={{ padding: `${section.first ? 0 : u(1)} ${u(8)} 0` }}>
            <NewsRow
              title={section.row.title}
              imageUrl={section.row.coverImg}
              time={section.row.publishTimeStr}
              // Every row opens the article, whatever it is configured as.
              onTap={() => void notifier.navigator?.pushNamed('toplineDetail', { id: section.row.id })}
            />
          </div>
        );
    }
  };
  return (
    <div className="page news-page" data-page="EnterpriseView">
      <AppBar
        className="news-app-bar news-app-bar-back"
        title={<PlantTitle onTap={() => void notifier.navigator?.pushNamed('checkFactories', {})} />}
      />
      <div style={{ background: css(Colors.pageBg), padding: `${u(4)} 0 ${u(4)} ${u(10)}`, flex: 'none' }}>
        {/* Always empty: its page does not keep the searched text. */}
        <SearchInput searchText="" nextPage="EnterpriseSearchListView" />
      </div>
      <div
        style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
        className="news-body"
      >
        <RefreshList
          controller={notifier.refreshController}
          items={sectionsOf(notifier)}
          windowed={false}
          computeItemKey={(i, s) => (s.kind === 'row' ? `row-${i}` : s.kind)}
          onRefresh={() => notifier.refresh()}
          itemContent={(_i, section) => content(section)}
        />
      </div>
    </div>
  );
}

/** The enterprise-news page of route "EnterpriseView". */
export const EnterpriseView = BaseViewExample<EnterpriseNotifier, 'EnterpriseView'>({
  name: 'EnterpriseView',
  route: 'EnterpriseView',
  buildNotifier: (page) => new EnterpriseNotifier(page),
  buildView: ({ notifier }) => <EnterpriseBody notifier={notifier} />,
});
