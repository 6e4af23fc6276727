/*
 * Draws the sites with their plants and lets the user pick the plant to work for. The notifier
 * holds the sites and the current plant; rowsOf flattens the sites into one list, which
 * RefreshList draws row by row. A tap on a site goes to toggle, which flips isOpen and notifies,
 * so the next render flattens the list anew. A tap on a plant goes to check, and a pull-down to
 * init.
 */
import { useCallback } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { GetSitePlantRes, Plantlist } from '../../model/get_site_plant_res';
import { useWillPop } from '../../navigator/navigator_view';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css, u } from '../../widget/style/tokens';
import { AppBar, BackArrow } from '../../widget/app_bar';
import { CheckMark } from '../../widget/check_mark';
import { RefreshList } from '../../widget/refresh_list';
import { CheckFactoriesNotifier } from './notifier';

/**
 * One list item is either a site heading or a plant below it; the kind field tells the key and
 * content callbacks which of the two they have.
 */
type Row = { kind: 'site'; site: GetSitePlantRes } | { kind: 'plant'; plant: Plantlist };

/** The sites in answer order, each open one followed by its plants. */
function rowsOf(sites: readonly GetSitePlantRes[]): Row[] {
  // A closed site A followed by an open site B with two plants gives four rows: A, B and the two
  // plants. An open site without plants gives only its own row.
  return sites.flatMap((site): Row[] => [
    { kind: 'site', site },
    ...(site.isOpen ? site.plantList.map((plant): Row => ({ kind: 'plant', plant })) : []),
  ]);
}

/**
 * The open path runs from (5,7) to (15,7) and down to a tip at (10,13); the closed one has its
 * base at y 13 and its tip at y 7, so it points up. It is hidden from assistive technology because
 * the row's button already carries aria-expanded.
 */
function Triangle({ open }: { open: boolean }) {
  return (
    <svg width={u(20)} height={u(20)} viewBox="0 0 20 20" aria-hidden="true" data-open={open}>
      <path d={open ? 'M5 7h10l-5 6z' : 'M5 13h10l-5-6z'} fill={css(Colors.textGrey)} />
    </svg>
  );
}

/**
 * The open state is read from the site object and not kept in the component, so it is not lost
 * when the list stops drawing this row.
 */
function SiteRow({ site, onTap }: { site: GetSitePlantRes; onTap: () => void }) {
  return (
    <button
      type="button"
      className="factories-site"
      aria-expanded={site.isOpen}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: u(50),
        padding: `0 ${u(16)}`,
        border: 0,
        borderBottom: `1px solid ${css(Colors.border)}`,
        background: 'transparent',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span style={BStyle.T9}>{site.site.siteName}</span>
      <Triangle open={site.isOpen} />
    </button>
  );
}

/**
 * The address is held to two lines by four properties that work together: the box display, the
 * line clamp, the vertical orientation and the hidden overflow. None of them can be dropped alone.
 */
function PlantRow({ plant, onTap }: { plant: Plantlist; onTap: () => void }) {
  return (
    <button
      type="button"
      className="factories-plant"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: `${u(10)} ${u(16)}`,
        border: 0,
        background: css(Colors.white),
        cursor: 'pointer',
      }}
    >
      <div style={BStyle.T5}>{plant.plantName}</div>
      <div
        style={{
          ...BStyle.T31,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {plant.address}
      </div>
    </button>
  );
}

/**
 * Row keys end in the index, so two rows with the same code still get different keys. The key also
 * depends on the position: plant P02 is 'plant-P02-1' at index 1 and gets a new key, and thus a
 * new mount, once rows open above it.
 */
function CheckFactoriesBody({ notifier }: { notifier: CheckFactoriesNotifier }) {
  const s = S.of();
  // The system back is refused: the page is left by choosing a plant or by the back glyph.
  useWillPop(useCallback(() => false, []));
  // Null when there is no current plant; the row then shows the text for none and no check mark.
  const current = notifier.plant;
  // The wrapper around the list takes the height left over through flex 1. Its minHeight of 0 lets
  // it become smaller than its content, so the list scrolls inside it and does not stretch the
  // page.
  return (
    <div className="page" data-page="checkFactories">
      <AppBar
        title={s.xuanzhegongchang}
        leading={
          <button
            type="button"
            className="app-bar-back"
            data-testid="app-bar-back"
            aria-label={s.back}
            onClick={() => notifier.back()}
          >
            <BackArrow />
          </button>
        }
      />
      <div style={{ background: css(Colors.white), padding: `${u(12)} ${u(16)}` }}>
        <div style={BStyle.T31}>{s.dangqiangongchang}</div>
        <div
          className="factories-current"
          data-testid="factories-current"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: u(8) }}
        >
          <span style={BStyle.T5}>{current ? current.plantName : s.zhanwugongchang}</span>
          {current ? <CheckMark size={14} color={ACCENT} /> : null}
        </div>
      </div>
      <div style={{ height: 1, background: css(Colors.divider) }} />
      <div style={{ ...BStyle.T9, padding: `${u(12)} ${u(16)}`, background: css(Colors.white) }}>
        {s.quanbugongchang}
      </div>
      <div style={{ flex: 1, minHeight: 0, background: css(Colors.white) }}>
        <RefreshList
          controller={notifier.refreshController}
          items={rowsOf(notifier.sites)}
          onRefresh={() => notifier.init()}
          computeItemKey={(i, row) =>
            row.kind === 'site' ? `site-${row.site.site.siteCode}-${i}` : `plant-${row.plant.plantCode}-${i}`
          }
          itemContent={(_i, row) =>
            row.kind === 'site' ? (
              <SiteRow site={row.site} onTap={() => notifier.toggle(row.site)} />
            ) : (
              <PlantRow plant={row.plant} onTap={() => void notifier.check(row.plant)} />
            )
          }
          className="factories-list"
        />
      </div>
    </div>
  );
}

/** The page of "checkFactories": the sites with their plants, and the plant the app works for. */
export const CheckFactoriesView = BaseViewExample<CheckFactoriesNotifier, 'checkFactories'>({
  name: 'CheckFactoriesView',
  route: 'checkFactories',
  // Building the notifier reads the stored plant at once, so the current plant can be shown before
  // init has brought the sites.
  buildNotifier: (page) => new CheckFactoriesNotifier(page),
  buildView: ({ notifier }) => <CheckFactoriesBody notifier={notifier} />,
});
