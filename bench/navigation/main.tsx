/*
 * Shows a button that opens one route's page, either by a push through the navigator or by
 * mounting the component directly, and publishes the time from tap to paint on `window.__bench`.
 * The query string picks the route, the way of opening and whether the module is loaded
 * beforehand. `start` prepares the locale and the stored data, renders the chosen bench and sets
 * `ready`. The tap then starts the observer before it opens the page, and `ms` appears once a
 * frame with the page has been painted.
 */
import { useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/config/app_config';
import { Navigator } from '../../src/navigator/navigator_view';
import type { StackNavigator } from '../../src/navigator/navigator';
import { buildPage, findRoute } from '../../src/shell/routes';
import type { PageProps } from '../../src/base/base_view';
import { OverlayLayer } from '../../src/widget/overlay/overlay_layer';
import { loadAppLocale } from '../../src/shell/app_locale';
import { SpUtil } from '../../src/data/sp_util';
import { DataUtils } from '../../src/data/data_utils';
import '../../src/widget/style/theme.css';

// One page opened from a tap: pushed through the app's navigator, or the same page component
// mounted directly. ?route=NAME&mode=nav|direct&loaded=1|0
const q = new URLSearchParams(location.search);
const routeName = q.get('route') ?? 'dorm';
const direct = q.get('mode') === 'direct';
const loaded = q.get('loaded') === '1';
/**
 * The route name must be one that `findRoute` knows; the assertion checks nothing at run time.
 */
const def = findRoute(routeName)!;

interface Probe {
  ready?: boolean;
  ms?: number;
}
const probe: Probe = {};
(window as unknown as { __bench: Probe }).__bench = probe;

/** Times from the tap to the first frame painted after the page's content is in the document. */
function watch(tapAt: number) {
  // A pushed page counts only inside the section marked `route-top`. That mark can arrive as a
  // class change without a new node, which is why attributes are observed too.
  const selector = direct ? `.bench-direct [data-page="${routeName}"]` : `section.route-top [data-page="${routeName}"]`;
  const painted = () =>
    requestAnimationFrame(() => {
      // Animation frame callbacks run before the paint. A message posted from one is handled as a
      // later task, so the clock is read after the frame's rendering work.
      const ch = new MessageChannel();
      // The event's timestamp and `performance.now()` share one time origin, so the difference
      // also includes any wait before the click handler ran.
      ch.port1.onmessage = () => (probe.ms = performance.now() - tapAt);
      ch.port2.postMessage(null);
    });
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    painted();
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}

function Home({ onTap }: { onTap: () => void }) {
  return (
    <div className="page" data-page="bench-home">
      <button
        type="button"
        id="tap"
        style={{ margin: 40, height: 60 }}
        onClick={(e) => {
          watch(e.timeStamp);
          onTap();
        }}
      >
        open
      </button>
    </div>
  );
}

function DirectBench() {
  const [Page, setPage] = useState<ComponentType<PageProps> | null>(null);
  // A loaded module mounts within the tap, as a push does; otherwise once it has loaded.
  const open = () => {
    const page = def.loaded;
    // The component is wrapped in a function because a state setter calls a function it is given;
    // passed bare, the component would be run as an updater.
    if (page) setPage(() => page);
    else void def.load().then((c) => setPage(() => c));
  };
  return (
    <>
      <Home onTap={open} />
      {Page && (
        <div className="bench-direct" style={{ position: 'absolute', inset: 0 }}>
          <Page args={{}} />
        </div>
      )}
    </>
  );
}

function NavBench() {
  // Filled by `onReady` and read when the tap comes; until then a tap pushes nothing.
  let nav: StackNavigator | undefined;
  return (
    <Navigator
      home={<Home onTap={() => void nav?.pushNamed(routeName, {})} />}
      homeName="home"
      onGenerateRoute={buildPage}
      systemBack={false}
      onReady={(n) => (nav = n)}
    />
  );
}

async function start() {
  await loadAppLocale('zh_CN');
  DataUtils._sp = await SpUtil.getInstance();
  // Loading the module before the render keeps its cost out of the measured time.
  if (loaded) await def.load();
  createRoot(document.getElementById('root')!).render(
    <AppConfig environment="prod" baseUrl={`${location.origin}/`}>
      <div className="app-frame" style={{ width: 375, height: 812 }}>
        {direct ? <DirectBench /> : <NavBench />}
        <OverlayLayer />
      </div>
    </AppConfig>,
  );
  probe.ready = true;
}

void start();
