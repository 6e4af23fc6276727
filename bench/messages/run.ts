/**
 * Messages benchmark: the app's messages tab (the production build over the stand-in) in Chromium at
 * 375 by 812 with the CPU throttled 4 times, signed in as the sample employee with 100, then 1,000
 * customer-service messages, all loaded by scrolling to the end page by page. Beside it the plain
 * rows of bench/list (every row drawn, 1,000 rows, no loading). Prints the DOM node count at the
 * end of the scroll and the scripting plus layout (and style) time per 1,000 pixels scrolled.
 * Goal: the tab's node count grows at most 1.2 times from 100 to 1,000 rows, and its cost per
 * 1,000 px stays within 1.15 times the paged floor's (the same windowed rows fed 10 a page over
 * HTTP). The ratio to the windowed rows that load nothing is shown too, as information: paging
 * alone costs more than them.
 */
import '../../e2e/standin_key';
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

const PORT_LIST = 5287;
const PLAIN_ROWS = 1000;

// The home page keeps the headlines tab's list in the document behind the messages tab, so the
// list is looked up inside the tab.
const TAB = { scroller: '[data-tab="MessageView"] .refresh-list-scroller', paged: true, again: true };

/** The tab over `count` customer-service messages, from a fresh stand-in state. */
const tabRun = (count: number) =>
  measure(async (page) => {
    await openSignedIn(page, APP_BASE, { scenario: { kefuCount: count } });
    await page.locator('.home-bar [role="tab"]').nth(2).click();
    await page.getByTestId('msg-kefu-row').first().waitFor({ timeout: 60_000 });
  }, TAB);

const listRun = (mode: 'plain' | 'windowed') =>
  measure((page) => openListFloor(page, PORT_LIST, mode, PLAIN_ROWS), {
    scroller: '#root .refresh-list-scroller',
    paged: false,
    again: true,
  });

const stop = await serveAppAndFloor({
  name: 'messages',
  portList: PORT_LIST,
  rows: {
    count: PLAIN_ROWS,
    title: (n) => `Payroll question #${n}`,
    content: 'Your question about the overtime pay of last month has been answered.',
  },
});
try {
  printHead('messages');
  const line = figuresLine({ nameWidth: 22, again: 'column' });
  const t100 = await tabRun(100);
  line('messages tab, 100', t100);
  const t1000 = await tabRun(1000);
  line('messages tab, 1,000', t1000);
  console.log(`  nodes 1,000 / 100: ${goal(t1000.nodes / t100.nodes, 1.2)}`);
  // The lists that load nothing are information, left out of the quick run.
  if (!quick) {
    const plain = await listRun('windowed');
    line(`bench/list rows, ${PLAIN_ROWS}`, plain);
    const drawn = await listRun('plain');
    line(`bench/list all drawn, ${PLAIN_ROWS}`, drawn);
    console.log(`  cost per px, tab 1,000 / plain: ${information(t1000.per1000 / plain.per1000)}`);
  }
  const pagedFloor = await pagedFloorRun(PORT_LIST, PLAIN_ROWS);
  line(`paged floor, ${PLAIN_ROWS}`, pagedFloor);
  console.log(`  cost per px, tab 1,000 / paged floor: ${goal(t1000.per1000 / pagedFloor.per1000, 1.15)}`);
} finally {
  await stop();
}
