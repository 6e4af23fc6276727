/*
 * Draws the region's positions as swipeable cards under a bar whose button opens the region
 * choice. The base view hands its notifier to the body, which reads the list, the region name and
 * the refresh controller from it while drawing. Taps travel back as a row index, so opening,
 * applying and the swipe action all depend on the index matching the notifier's current list. Row
 * identity is kept separately, in a module-level map from row objects to numbers.
 */
import { memo } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { GetPositionCollectListRes } from '../../model/get_position_collect_list_res';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { Isolated } from '../../widget/isolated';
import { RefreshList } from '../../widget/refresh_list';
import { MySlidableAction, Slidable } from '../../widget/slidable';
import { CollectionNotifier } from './notifier';
import './collection.css';

/**
 * Memo compares these by reference, or by value for the number and the text. Changing a field
 * inside the same row object therefore does not make the props differ; a new object, index or
 * salary text does.
 */
interface RowProps {
  row: GetPositionCollectListRes;
  /**
   * Must be the row's present place in the list. When row 1 of three is removed, the former row 2
   * is drawn with index 1, and its handlers then act on 1.
   */
  index: number;
  salary: string;
  notifier: CollectionNotifier;
}

/** One favourite on its card; drawn again only when its data or place changes. */
const FavouriteRow = memo(function FavouriteRow({ row, index, salary, notifier }: RowProps) {
  const s = S.of();
  return (
    <div className="fav-item">
      <div className="fav-card" style={BStyle.box}>
        <Slidable
          extentRatio={0.5}
          actions={<MySlidableAction label={s.quxiaoshouchang} onPressed={() => void notifier.delect(index)} />}
        >
          <div className="fav-row" data-testid="fav-row">
            <button
              type="button"
              className="fav-open"
              data-testid="fav-open"
              onClick={() => void notifier.openDetail(index)}
            >
              <span className="fav-head">
                <span className="fav-name" style={{ ...BStyle.T9 }}>
                  <Isolated text={row.postitionName} />
                </span>
                <span className="fav-salary" data-testid="fav-salary" style={{ ...BStyle.T5, color: ACCENT }}>
                  {salary}
                </span>
              </span>
              <span className="fav-line" style={BStyle.T51}>
                <Isolated text={row.company} />
              </span>
              <span className="fav-line" style={BStyle.T52}>
                {s.jujieshu + '：'}
                <Isolated text={row.endDays} />
              </span>
            </button>
            <hr className="fav-divider" />
            <button
              type="button"
              className="fav-apply"
              data-testid="fav-apply"
              style={{ ...BStyle.T5, color: ACCENT }}
              onClick={() => void notifier.toudi(index)}
            >
              {s.toudijianli}
            </button>
          </div>
        </Slidable>
      </div>
    </div>
  );
});

/** Stable keys for rows: the swipe state stays with its row when another is removed. */
const rowKeys = new WeakMap<object, number>();
/**
 * Only counts up, so a number given to one row is not handed to another later.
 */
let nextKey = 0;
/**
 * The key belongs to the object and not to its content: two objects with equal fields get two
 * keys, and rows rebuilt by a reload get new ones. The weak map does not keep dropped rows in
 * memory.
 */
const keyOf = (row: GetPositionCollectListRes): number => {
  let k = rowKeys.get(row);
  // The test is for undefined because the first key is 0; a falsy test would renumber that row on
  // each call and lose its swipe state.
  if (k === undefined) rowKeys.set(row, (k = nextKey++));
  return k;
};

function CollectionBody({ notifier }: { notifier: CollectionNotifier }) {
  const s = S.of();
  return (
    <div className="page" data-page="CollectionView">
      <AppBar
        title={s.shouchang}
        actions={
          <button
            type="button"
            className="fav-region"
            data-testid="fav-region"
            style={{ ...BStyle.T5, padding: `0 ${u(8)}` }}
            onClick={() => notifier.openRegions()}
          >
            {notifier.regionName !== '' ? notifier.regionName : s.diqueqiehuan}
          </button>
        }
      />
      <RefreshList
        controller={notifier.refreshController}
        items={notifier.list}
        empty={<EmptyView title={s.zanweishouchangrenhezhiwei} subtitle={s.kuaiqushouchangnixihuandezhiwei} />}
        computeItemKey={(_i, row) => keyOf(row)}
        onRefresh={() => notifier.onLoadFist()}
        onLoadMore={() => notifier.onNextData()}
        itemContent={(i, row) => (
          <FavouriteRow row={row} index={i} salary={notifier.salaryName(row)} notifier={notifier} />
        )}
        className="fav-list"
      />
    </div>
  );
}

/** The favourite positions of one region (route "CollectionView"). */
export const CollectionView = BaseViewExample<CollectionNotifier, 'CollectionView'>({
  name: 'CollectionView',
  route: 'CollectionView',
  buildNotifier: (page) => new CollectionNotifier(page),
  buildView: ({ notifier }) => <CollectionBody notifier={notifier} />,
});
