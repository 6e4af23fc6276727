/**
 * Headlines benchmark: the app's headlines tab (the production build over the stand-in) in Chromium at
 * 375 by 812 with the CPU throttled 4 times, signed in as the sample employee, on the stand-in's
 * 500-row type with a cover picture per row, scrolled through until 100, then 500 rows are loaded,
 * page by page. Beside it the windowed rows of bench/list (1,000 rows, no loading). Prints the DOM
 * node count and the pictures in the document at the end of the scroll, and the scripting plus
 * layout (and style) time per 1,000 pixels scrolled.
 * Goal: nodes and pictures grow at most 1.2 times from 100 to 500 rows, and the tab's cost per
 * 1,000 px stays within 1.15 times the paged floor's (the same windowed rows fed 10 a page over
 * HTTP). The ratio to the windowed rows that load nothing is shown too, as information.
 */
import '../../e2e/standin_key';
import { HEADLINE_TYPES } from '../../standin/handlers/news';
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

const PORT_LIST = 5363;
const PLAIN_ROWS = 1000;
const LONG = HEADLINE_TYPES.find((t) => t.value === 'long')!;
const SCROLLER = '.refresh-list-scroller';

/**
 * The headlines tab on the long type, scrolled until row `rows` is drawn, from a fresh stand-in
 * state; the 500-row run scrolls again once every page is in.
 */
const tabRun = (rows: number) =>
  measure(
    async (page) => {
      await openSignedIn(page, APP_BASE, { scenario: {} });
      const tab = page.locator('[data-tab="ToplineView"]');
      await tab.getByRole('tab', { name: LONG.title.zh_CN }).click({ timeout: 60_000 });
      await tab.getByText(`${LONG.title.en} 1:`).first().waitFor({ timeout: 60_000 });
    },
    { scroller: SCROLLER, paged: true, until: `${LONG.title.en} ${rows}:`, again: rows === 500 },
  );

const listRun = () =>
  measure((page) => openListFloor(page, PORT_LIST, 'windowed', PLAIN_ROWS), {
    scroller: SCROLLER,
    paged: false,
    again: true,
  });

const stop = await serveAppAndFloor({
  name: 'headlines',
  portList: PORT_LIST,
  rows: {
    count: PLAIN_ROWS,
    title: (n) => `Plant news #${n}`,
    content: 'The canteen opens a new counter on the second floor next week.',
  },
});
try {
  printHead('headlines');
  const line = figuresLine({ nameWidth: 22, pictures: true, again: 'where run' });
  const t100 = await tabRun(100);
  line('headlines tab, 100', t100);
  const t500 = await tabRun(500);
  line('headlines tab, 500', t500);
  console.log(`  nodes 500 / 100: ${goal(t500.nodes / t100.nodes, 1.2)}`);
  console.log(`  pictures 500 / 100: ${goal(t500.pictures / t100.pictures, 1.2)}`);
  // The list that loads nothing is information, left out of the quick run.
  if (!quick) {
    const plain = await listRun();
    line(`bench/list rows, ${PLAIN_ROWS}`, plain);
    console.log(`  cost per px, tab 500 / plain: ${information(t500.per1000 / plain.per1000)}`);
    const scrollRatio = t500.loaded1000 / plain.loaded1000;
    console.log(`  cost per px over loaded rows, tab 500 / plain: ${scrollRatio.toFixed(2)}`);
  }
  const pagedFloor = await pagedFloorRun(PORT_LIST, PLAIN_ROWS);
  line(`paged floor, ${PLAIN_ROWS}`, pagedFloor);
  console.log(`  cost per px, tab 500 / paged floor: ${goal(t500.per1000 / pagedFloor.per1000, 1.15)}`);
} finally {
  await stop();
}
