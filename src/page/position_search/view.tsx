/*
 * Shows the search bar, the filter bar and the list of positions found, all fed by one notifier. A
 * new keyword, a cleared one and a pull-down go to the notifier, which asks the server and has the
 * page drawn again with its rows. A tap on a row leads to the position's detail page.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { Data } from '../../model/position_list_res';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { PositionCard } from '../../feature/recruitment/position_card';
import { FilterBar, FilterOverlay } from '../../feature/recruitment/position_filter';
import { RefreshList } from '../../widget/refresh_list';
import { SearchInput } from '../../widget/search_input';
import { PositionSearchNotifier } from './notifier';
import './position_search.css';

/**
 * The keyword lives in notifier.search alone: the field, the highlight in the cards and the empty
 * text read it from there, so they cannot disagree. Clearing takes the same path as searching,
 * with an empty text. A pull-down runs init(), which reads the dictionaries again besides the
 * rows. The lower box needs minHeight 0 to shrink below its content's height, so that the list can
 * scroll inside it.
 */
function PositionSearchBody({ notifier }: { notifier: PositionSearchNotifier }) {
  const s = S.of();
  // Hands over the id alone, for example { id: 1004 }. Without a navigator the tap does nothing.
  const open = (d: Data) => void notifier.navigator?.pushNamed('positionDetail', { id: d.positionId });
  return (
    <div
      className="page"
      data-page="positionSearch"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(Colors.pageBg) }}
    >
      <div style={{ background: css(Colors.pageBg), paddingBottom: u(8) }}>
        <AppBar
          title={
            <div style={{ width: '100%' }}>
              <SearchInput
                hintText={s.ssnrgjz}
                searchText={notifier.search}
                onSearch={(text) => notifier.setSearch(text)}
                onClear={() => notifier.setSearch('')}
              />
            </div>
          }
        />
        <div style={{ padding: `0 ${u(8)}` }}>
          <FilterBar model={notifier} accentArrows={false} />
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <RefreshList
          controller={notifier.refreshController}
          items={notifier.positions}
          windowed={false}
          empty={<EmptyView title={s.weizhaodao + '[' + notifier.search + ']' + s.xiangguanzhiwei} />}
          onRefresh={() => notifier.init()}
          className="position-search-list"
          itemContent={(_i, d) => (
            <div role="button" tabIndex={0} onClick={() => open(d)} style={{ padding: `0 ${u(8)}`, cursor: 'pointer' }}>
              <PositionCard
                name={d.postitionName}
                company={d.company}
                salary={d.salary}
                endDays={d.endDays}
                keyword={notifier.search}
              />
            </div>
          )}
        />
        <FilterOverlay model={notifier} />
      </div>
    </div>
  );
}

/** The positions found for a keyword, with the tab's filters. */
export const PositionSearchView = BaseViewExample<PositionSearchNotifier, 'positionSearch'>({
  name: 'PositionSearchView',
  route: 'positionSearch',
  buildNotifier: (page) => new PositionSearchNotifier(page),
  buildView: ({ notifier }) => <PositionSearchBody notifier={notifier} />,
});
