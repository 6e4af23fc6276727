/**
 * Favourites benchmark: the app's "CollectionView" page (the production build over the stand-in) in
 * Chromium at 375 by 812 with the CPU throttled 4 times, signed in as the sample applicant with 100,
 * then 5,000 favourites (1,000 in the quick run), each row with its swipe action, all loaded by scrolling to the end page by
 * page. Beside it the windowed rows of bench/list (1,000 rows, no loading). Prints the DOM node
 * count at the end of the scroll and the scripting plus layout (and style) time per 1,000 pixels
 * scrolled, and again over the rows already loaded.
 * Goal: a flat node count (5,000 within 1.2 times 100) and the 5,000 favourites' cost per 1,000 px
 * within 1.15 times the paged floor's (the same windowed rows fed 10 a page over HTTP). The ratio
 * to the windowed rows that load nothing is shown too, as information.
 */
import '../../e2e/standin_key';
import type { Page } from '@playwright/test';
import { openSignedIn } from '../app_session';
import { APP_BASE } from '../shared_build';
import { quick } from '../goals';
import {
  figuresLine,
  goal,
  information,
  measure,
  openListFloor,
  pagedFloorRun,
  printHead,
  serveAppAndFloor,
} from '../list_scroll';

const PORT_LIST = 5332;
const LIST_ROWS = 1000;
// The quick run loads 1,000 favourites: 500 pages of 5,000 take most of its minutes.
const MANY = quick ? 1000 : 5000;
const MANY_TEXT = MANY.toLocaleString('en-US');

// The top page's list: the last in the document (the home tabs' lists lie under it).
const SCROLL = { scroller: '.refresh-list-scroller', last: true, paged: true, again: true };

/** The favourites page over `count` favourites, from a fresh stand-in state. */
const pageRun = (count: number) =>
  measure(async (page: Page) => {
    await openSignedIn(page, APP_BASE, {
      user: 'applicant',
      scenario: { favouritesCount: count },
    });
    await page.evaluate(() => window.__tolvar!.push('CollectionView', {}));
    await page.locator('section.route-top [data-testid="fav-row"]').first().waitFor({ timeout: 60_000 });
  }, SCROLL);

const stop = await serveAppAndFloor({
  name: 'favourites',
  portList: PORT_LIST,
  rows: {
    count: LIST_ROWS,
    title: (n) => `Assembly operator ${n}`,
    content: 'Tolvar Electronics Co., Ltd. · Suzhou Plant',
  },
});
try {
  printHead('favourites');
  const line = figuresLine({ nameWidth: 24, again: 'column' });
  const f100 = await pageRun(100);
  line('favourites, 100', f100);
  const fMany = await pageRun(MANY);
  line(`favourites, ${MANY_TEXT}`, fMany);
  console.log(`  nodes ${MANY_TEXT} / 100: ${goal(fMany.nodes / f100.nodes, 1.2)}`);
  // The list that loads nothing is information, left out of the quick run.
  if (!quick) {
    const rows = await measure((page) => openListFloor(page, PORT_LIST, 'windowed', LIST_ROWS), {
      ...SCROLL,
      paged: false,
    });
    line(`bench/list windowed, ${LIST_ROWS}`, rows);
    const loadedRatio = fMany.loaded1000 / rows.loaded1000;
    console.log(
      `  cost per px, favourites ${MANY_TEXT} / windowed rows: ${information(fMany.per1000 / rows.per1000)}; ` +
        `over loaded rows ${loadedRatio.toFixed(2)}`,
    );
  }
  const pagedFloor = await pagedFloorRun(PORT_LIST, LIST_ROWS);
  line(`paged floor, ${LIST_ROWS}`, pagedFloor);
  console.log(
    `  cost per px, favourites ${MANY_TEXT} / paged floor: ${goal(fMany.per1000 / pagedFloor.per1000, 1.15)}`,
  );
} finally {
  await stop();
}
