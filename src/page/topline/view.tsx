import { memo, useCallback, type ReactNode } from 'react';
import { BaseViewExampleOne } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { Data } from '../../model/top_line_list_res';
import { useRouteScope } from '../../navigator/navigator_view';
import { Colors, css, u } from '../../resources/tokens';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { NewsRow, NewsTabs, PlantTitle } from '../../widget/news';
import { RefreshList } from '../../widget/refresh_list';
import { SearchInput } from '../../widget/search_input';
import { MySwiper } from '../../widget/swiper';
import { rowTarget, ToplineNotifier } from './notifier';

type Section =
  | { kind: 'gap' }
  | { kind: 'banners' }
  | { kind: 'tabs' }
  | { kind: 'row'; row: Data; first: boolean }
  | { kind: 'empty' };

function sectionsOf(n: ToplineNotifier): Section[] {
  const out: Section[] = [{ kind: 'gap' }];
  if (n.banners.length > 0) out.push({ kind: 'banners' });
  out.push({ kind: 'tabs' });
  if (n.list.data.length === 0) out.push({ kind: 'empty' });
  else n.list.data.forEach((row, i) => out.push({ kind: 'row', row, first: i === 0 }));
  return out;
}

const keyOf = (i: number, s: Section) => (s.kind === 'row' ? `row-${i}` : s.kind);

/** A row redraws only when its headline changes: a new page leaves the rows shown as they are. */
const HeadlineRow = memo(function HeadlineRow({
  row,
  first,
  onOpen,
}: {
  row: Data;
  first: boolean;
  onOpen: (row: Data) => void;
}) {
  return (
    <div style={{ padding: `${first ? 0 : u(1)} ${u(8)} 0` }}>
      <NewsRow title={row.title} imageUrl={row.coverImg} time={row.publishTimeStr} onTap={() => onOpen(row)} />
    </div>
  );
});

function ToplineBody({ notifier }: { notifier: ToplineNotifier }) {
  const s = S.of();
  const route = useRouteScope();
  // The tab has nothing to go back to; the page of the route "topline" has.
  const pushed = route?.name === 'topline';
  const open = useCallback(
    (row: Data) => {
      const [name, args] = rowTarget(row, true);
      void notifier.navigator?.pushNamed(name, args);
    },
    [notifier],
  );
  const content = (section: Section): ReactNode => {
    switch (section.kind) {
      case 'gap':
        return <div style={{ height: u(8) }} />;
      case 'banners':
        return <MySwiper items={notifier.banners} />;
      case 'tabs':
        return (
          <NewsTabs
            labels={notifier.types.map((t) => t.titleZh)}
            selected={notifier.tabIndex}
            onTap={(i) => void notifier.tapTab(i)}
          />
        );
      case 'row':
        return <HeadlineRow row={section.row} first={section.first} onOpen={open} />;
      case 'empty':
        return <EmptyView title={s.zwttxx} />;
    }
  };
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
        <RefreshList
          controller={notifier.refreshController}
          items={sectionsOf(notifier)}
          computeItemKey={keyOf}
          onRefresh={() => notifier.init()}
          onLoadMore={() => notifier.loadMore()}
          itemContent={(_i, section) => content(section)}
          className="news-list"
        />
      </div>
    </div>
  );
}

/** The headlines tab (kept alive, headlines) and the page of the route "topline" (enterprise news). */
export const ToplineView = BaseViewExampleOne<ToplineNotifier>({
  name: 'ToplineView',
  buildNotifier: (args) => new ToplineNotifier(args),
  buildView: ({ notifier }) => <ToplineBody notifier={notifier} />,
});
