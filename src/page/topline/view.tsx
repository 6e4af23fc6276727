/*
 * Lays out the headlines page as one scrolling list: the gap, banners, tabs and news rows all
 * become sections of a single refreshable list. The notifier holds the data; the body reads its
 * fields on each draw and passes them as props to a memoised list, which turns rows into sections
 * and sections into elements. Taps, refreshes and requests for more go back to the notifier.
 * Skipped redraws depend on props and callbacks keeping their identity while nothing in them has
 * changed.
 */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { ScreenUtil } from '../../platform/screen';
import { BaseViewExampleOne } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { Data } from '../../model/top_line_list_res';
import { useRouteScope } from '../../navigator/navigator_view';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { NewsRow, NewsTabs, PlantTitle } from '../../feature/news/news';
import { RefreshList } from '../../widget/refresh_list';
import { SearchInput } from '../../widget/search_input';
import { MySwiper } from '../../widget/swiper';
import { rowTarget, ToplineNotifier } from './notifier';

/**
 * The kind decides which fields exist, so the switch that draws a section can read the row only in
 * the 'row' case.
 */
type Section =
  | { kind: 'gap' }
  | { kind: 'banners' }
  | { kind: 'tabs' }
  | { kind: 'row'; row: Data; first: boolean }
  | { kind: 'empty' };

/**
 * With banners and two rows the result is gap, banners, tabs, row (first), row. With neither it is
 * gap, tabs, empty: the tabs stay, so the user can still leave an empty tab.
 */
function sectionsOf(rows: readonly Data[], hasBanners: boolean): Section[] {
  const out: Section[] = [{ kind: 'gap' }];
  if (hasBanners) out.push({ kind: 'banners' });
  out.push({ kind: 'tabs' });
  if (rows.length === 0) out.push({ kind: 'empty' });
  else rows.forEach((row, i) => out.push({ kind: 'row', row, first: i === 0 }));
  return out;
}

/**
 * Rows are keyed by their place in the whole section list, so a headline listed twice cannot
 * clash. The first row is "row-3" with banners and "row-2" without. The other kinds occur at most
 * once, which makes the kind itself unique.
 */
const keyOf = (i: number, s: Section) => (s.kind === 'row' ? `row-${i}` : s.kind);

/** The room a headline row takes, in pixels: its padding, the picture's height and the room above it. */
const rowHeight = () => 16 * 2 + (80 + 1) * ScreenUtil.scaleWidth;

/** A row redraws only when its headline changes: a new page leaves the rows shown as they are. */
const HeadlineRow = memo(function HeadlineRow({
  row,
  first,
  onOpen,
}: {
  row: Data;
  first: boolean;
  /**
   * Must be the same function from draw to draw, or the shallow comparison in memo fails and the
   * row is drawn again.
   */
  onOpen: (row: Data) => void;
}) {
  return (
    <div style={{ padding: `${first ? 0 : u(1)} ${u(8)} 0` }}>
      <NewsRow title={row.title} imageUrl={row.coverImg} time={row.publishTimeStr} onTap={() => onOpen(row)} />
    </div>
  );
});

/**
 * The banners, the tabs and the rows. Drawn again only when one of them changes: the search text
 * and the loading indicators leave the list as it is.
 */
const ToplineList = memo(function ToplineList({
  notifier,
  rows,
  banners,
  types,
  tabIndex,
}: {
  /**
   * The notifier stays the same object while its fields change, so memo cannot see a change
   * through it. That is why the fields it shows come as separate props.
   */
  notifier: ToplineNotifier;
  rows: readonly Data[];
  banners: ToplineNotifier['banners'];
  types: ToplineNotifier['types'];
  tabIndex: number;
}) {
  const s = S.of();
  // The sections record only whether there are banners, so their count is enough here; the banners
  // themselves reach the swiper through the content callback. Rows are compared by identity:
  // pushing into the same array would not rebuild the sections.
  const sections = useMemo(() => sectionsOf(rows, banners.length > 0), [rows, banners.length]);
  const open = useCallback(
    (row: Data) => {
      const target = rowTarget(row, true);
      const nav = notifier.navigator;
      // Both branches make the same call at run time. The test on the name narrows the target's
      // type, so that the name and its arguments are checked as a pair.
      if (target[0] === 'WebViewView') void nav?.pushNamed(target[0], target[1]);
      else void nav?.pushNamed(target[0], target[1]);
    },
    [notifier],
  );
  const labels = useMemo(() => types.map((t) => t.titleZh), [types]);
  const onTab = useCallback((i: number) => void notifier.tapTab(i), [notifier]);
  const content = useCallback(
    (_i: number, section: Section): ReactNode => {
      switch (section.kind) {
        case 'gap':
          return <div style={{ height: u(8) }} />;
        case 'banners':
          return <MySwiper items={banners} />;
        case 'tabs':
          return <NewsTabs labels={labels} selected={tabIndex} onTap={onTab} />;
        case 'row':
          return <HeadlineRow row={section.row} first={section.first} onOpen={open} />;
        case 'empty':
          return <EmptyView title={s.zwttxx} />;
      }
    },
    [banners, labels, tabIndex, onTab, open, s],
  );
  const onRefresh = useCallback(() => notifier.init(), [notifier]);
  const onLoadMore = useCallback(() => notifier.loadMore(), [notifier]);
  return (
    <RefreshList
      controller={notifier.refreshController}
      items={sections}
      computeItemKey={keyOf}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      itemContent={content}
      defaultItemHeight={rowHeight()}
      className="news-list"
    />
  );
});

function ToplineBody({ notifier }: { notifier: ToplineNotifier }) {
  // The same body serves the tab and the pushed page, and the route's name tells them apart.
  // Without a route scope it counts as the tab.
  const route = useRouteScope();
  // The tab has nothing to go back to; the page of the route "topline" has.
  const pushed = route?.name === 'topline';
  return (
    <div className="page tab-page news-page" data-tab="ToplineView" data-biz-type={notifier.bizType}>
      <AppBar
        className={pushed ? 'news-app-bar news-app-bar-back' : 'news-app-bar'}
        leading={pushed ? undefined : null}
        title={<PlantTitle onTap={() => void notifier.navigator?.pushNamed('checkFactories', {})} />}
      />
      <div
        className="news-search-slot"
        style={{ background: css(Colors.pageBg), padding: `${u(4)} 0 ${u(4)} ${u(10)}` }}
      >
        <SearchInput
          searchText={notifier.search}
          nextPage="TopSearchListView"
          onSearch={(text) => notifier.onSearch(text)}
          onClear={() => notifier.onClear()}
        />
      </div>
      <div className="news-body">
        <ToplineList
          notifier={notifier}
          rows={notifier.rows}
          banners={notifier.banners}
          types={notifier.types}
          tabIndex={notifier.tabIndex}
        />
      </div>
    </div>
  );
}

/** The headlines tab (kept alive, headlines) and the page of the route "topline" (enterprise news). */
export const ToplineView = BaseViewExampleOne<ToplineNotifier, 'topline'>({
  name: 'ToplineView',
  route: 'topline',
  buildNotifier: (page) => new ToplineNotifier(page),
  buildView: ({ notifier }) => <ToplineBody notifier={notifier} />,
});
