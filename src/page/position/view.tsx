/*
 * Draws the positions screen: an app bar with the chosen plant, a search field and one refreshable
 * list of sections. PositionView builds the notifier and passes it to PositionBody, which has
 * sectionsOf turn the notifier's state into an ordered array of tagged sections and then renders
 * each one by its kind. Taps travel the other way, to methods of the notifier or to its navigator.
 * The lists and the filter model live in the notifier; the carousel's selected page comes from its
 * own hook.
 */
import type { ReactNode } from 'react';
import { BaseViewExampleOne } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { List1648448473721361 } from '../../model/work_item_res';
import { useRouteScope } from '../../navigator/navigator_view';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { DataUtils } from '../../data/data_utils';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { GroupFour } from '../../widget/group_four';
import { IconText } from '../../widget/icon_text';
import { PositionCard } from '../../feature/recruitment/position_card';
import { FilterBar, FilterOverlay } from '../../feature/recruitment/position_filter';
import { RefreshList } from '../../widget/refresh_list';
import { RoadmapCarousel } from '../../widget/roadmap';
import { SearchInput } from '../../widget/search_input';
import { Dots, MySwiper, SWIPER_DURATION, useCarousel } from '../../widget/swiper';
import type { Data } from '../../model/position_list_res';
import { PositionNotifier } from './notifier';
import './position.css';

function DownArrow() {
  return (
    <svg width="14" height="14" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M2 4l4 4 4-4z" fill="currentColor" />
    </svg>
  );
}

/**
 * An empty icon stays an empty image, because adding the suffix would turn it into the bogus name
 * ".png"; an icon "a" becomes "a.png".
 */
function Entrance({ entry, onTap }: { entry: List1648448473721361; onTap: () => void }) {
  return (
    <button type="button" className="position-entrance" data-page={entry.appPage} onClick={onTap}>
      <IconText text={entry.name} image={entry.icon === '' ? '' : `${entry.icon}.png`} />
    </button>
  );
}

/**
 * `grid` does not change the drawing. It is handed on to openEntrance with the tapped entry: true
 * from the single-page layout, false from a carousel page.
 */
function EntranceGrid({
  entries,
  notifier,
  grid,
}: {
  entries: List1648448473721361[];
  notifier: PositionNotifier;
  grid: boolean;
}) {
  return (
    <GroupFour>
      {entries.map((entry, i) => (
        <Entrance key={i} entry={entry} onTap={() => void notifier.openEntrance(entry, grid)} />
      ))}
    </GroupFour>
  );
}

/** More than one page: a carousel of grids, wrapping around, turned by hand, with page dots. */
function EntranceCarousel({ notifier }: { notifier: PositionNotifier }) {
  const pages = notifier.iconPages;
  // `viewport` has to sit on the clipping element whose child is the row of full-width pages, and
  // `selected` is the page index that the dots follow.
  const { viewport, selected } = useCarousel(pages.length, { loop: true, duration: SWIPER_DURATION });
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="entrance-carousel">
      <div ref={viewport} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pages.map((page, i) => (
            <div key={i} className="position-entrance-page" style={{ flex: '0 0 100%', minWidth: 0 }}>
              <EntranceGrid entries={page} notifier={notifier} grid={false} />
            </div>
          ))}
        </div>
      </div>
      <Dots
        count={pages.length}
        current={selected}
        size={5}
        gap={3}
        active={Colors.accent}
        inactive={Colors.border}
        right={0}
        bottom={6}
      />
    </div>
  );
}

/**
 * Expects at least one page, which sectionsOf ensures by leaving the section out when there are
 * none. One page gives a plain grid; two or more give the carousel, and zero would also fall into
 * that branch.
 */
function Entrances({ notifier }: { notifier: PositionNotifier }) {
  const pages = notifier.iconPages;
  return (
    <div
      className="position-entrances"
      data-testid="entrances"
      data-pages={pages.length}
      // Two rows of icons and captions are taller than the block's 150 units: it grows to hold them.
      style={{ ...BStyle.box, minHeight: u(150), overflow: 'hidden', paddingTop: u(12), boxSizing: 'border-box' }}
    >
      {pages.length === 1 ? (
        <EntranceGrid entries={pages[0]} notifier={notifier} grid />
      ) : (
        <EntranceCarousel notifier={notifier} />
      )}
    </div>
  );
}

/**
 * Only a card carries its own data; the other kinds read the notifier when they are rendered. Each
 * of those appears at most once in a list, so the kind itself can serve as its row key.
 */
type Section =
  | { kind: 'banners' }
  | { kind: 'roadmaps' }
  | { kind: 'entrances' }
  | { kind: 'filters' }
  | { kind: 'card'; item: Data }
  | { kind: 'none' };

/**
 * The order of the pushes is the order on screen. With no banners, one roadmap, no icon pages and
 * two positions the result is roadmaps, filters, card, card.
 */
function sectionsOf(n: PositionNotifier): Section[] {
  // With no sections the list has no rows, not even the filter bar, which is the case its `empty`
  // element is passed for.
  if (!n.positionsShown) return [];
  const out: Section[] = [];
  if (n.banners.length > 0) out.push({ kind: 'banners' });
  if (n.roadmaps.length > 0) out.push({ kind: 'roadmaps' });
  if (n.iconPages.length > 0) out.push({ kind: 'entrances' });
  // Pushed whether or not there are positions, so that a filter which matches nothing can still be
  // changed.
  out.push({ kind: 'filters' });
  // This placeholder is a row of its own, so the message appears below the filter bar and the
  // sections above it stay.
  if (n.positions.length === 0) out.push({ kind: 'none' });
  else for (const item of n.positions) out.push({ kind: 'card', item });
  return out;
}

function PositionBody({ notifier }: { notifier: PositionNotifier }) {
  const s = S.of();
  // Without a route scope the name is undefined and the view counts as the tab. When pushed,
  // `leading` is left undefined so that the app bar applies its own default; the tab passes null.
  const route = useRouteScope();
  // The tab has nothing to go back to; the page of the route "PositionView" has.
  const pushed = route?.name === 'PositionView';
  // Read without the site prompt: the first read of the plant code has raised it already, and a
  // prompt per redraw would stack dialogs.
  const plant = DataUtils.getPlantNoLogin();
  // Without a navigator the tap does nothing.
  const openSites = () => void notifier.navigator?.pushNamed('checkFactories', {});
  // Maps a section to its element; the row's padding and bottom margin are added by itemContent
  // below. A new kind in Section needs a case here.
  const content = (section: Section): ReactNode => {
    switch (section.kind) {
      case 'banners':
        return <MySwiper items={notifier.banners} />;
      case 'roadmaps':
        return <RoadmapCarousel roadmaps={notifier.roadmaps} onButton={(r) => void notifier.roadmapButton(r)} />;
      case 'entrances':
        return <Entrances notifier={notifier} />;
      // The bar scrolls as a row of the list, while FilterOverlay is placed beside the list
      // further down. They work together through the notifier, which both take as their model.
      case 'filters':
        return <FilterBar model={notifier} accentArrows />;
      case 'card': {
        const d = section.item;
        return (
          <div
            role="button"
            tabIndex={0}
            className="position-card-tap"
            onClick={() => void notifier.navigator?.pushNamed('positionDetail', { id: d.positionId })}
            style={{ cursor: 'pointer' }}
          >
            <PositionCard name={d.postitionName} company={d.company} salary={d.salary} endDays={d.endDays} keyword="" />
          </div>
        );
      }
      // Unlike the list's own `empty` view, this one has a title and shows once positions may be
      // shown but none are there.
      case 'none':
        return <EmptyView title={s.zwzwxx} />;
    }
  };
  // Card keys use the row index in the whole section list: with only the filter bar above, the
  // first card is "card-1".
  return (
    <div className="page tab-page position-page" data-tab="PositionView">
      <AppBar
        className={pushed ? 'position-app-bar position-app-bar-back' : 'position-app-bar'}
        leading={pushed ? undefined : null}
        title={
          <button type="button" className="position-plant" data-testid="position-plant" onClick={openSites}>
            <span className="position-plant-name">{plant?.plantName ?? s.qingxuanzhezandian}</span>
            <DownArrow />
          </button>
        }
      />
      <div
        className="position-search-slot"
        style={{ background: css(Colors.pageBg), padding: `${u(4)} 0 ${u(4)} ${u(10)}` }}
      >
        <SearchInput hintText={s.sszwmc} nextPage="positionSearch" />
      </div>
      <div className="position-body">
        <RefreshList
          controller={notifier.refreshController}
          items={sectionsOf(notifier)}
          windowed={false}
          empty={<EmptyView />}
          computeItemKey={(i, section) => (section.kind === 'card' ? `card-${i}` : section.kind)}
          onRefresh={() => notifier.init()}
          itemContent={(_i, section) => (
            <div style={{ padding: `0 ${u(8)}`, marginBottom: section.kind === 'card' ? 0 : u(8) }}>
              {content(section)}
            </div>
          )}
          className="position-list"
        />
        <FilterOverlay model={notifier} bar />
      </div>
    </div>
  );
}

/** The positions tab (kept alive) and the page of the route "PositionView". */
export const PositionView = BaseViewExampleOne<PositionNotifier, 'PositionView'>({
  name: 'PositionView',
  route: 'PositionView',
  buildNotifier: (page) => new PositionNotifier(page),
  buildView: ({ notifier }) => <PositionBody notifier={notifier} />,
});
