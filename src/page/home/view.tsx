import { useCallback, useEffect, useId, useRef, type ComponentType, type KeyboardEvent } from 'react';
import { BaseViewExample, KeepAlive, type PageProps } from '../../base/base_view';
import { useWillPop } from '../../navigator/navigator_view';
import { firstPageShown, markFirstPage } from '../../core/first_page_mark';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css, u } from '../../widget/style/tokens';
import { S } from '../../generated/l10n';
import { TabIcon } from '../../widget/tab_icons';
import { HomeNotifier, type TabKind } from './notifier';
import { exitApp } from '../../platform/lifecycle';
import { MeView, MessageView, PositionView, ToplineView, WorkView } from './tabs';
import './home.css';

const PLAIN = css(Colors.textLight);

/** Each tab kind's page, and whether it stays alive while another tab shows. */
const TAB_PAGES: Record<TabKind, { component: ComponentType<PageProps>; keepAlive: boolean }> = {
  position: { component: PositionView, keepAlive: true },
  topline: { component: ToplineView, keepAlive: true },
  work: { component: WorkView, keepAlive: true },
  message: { component: MessageView, keepAlive: false },
  me: { component: MeView, keepAlive: false },
};

function HomeBody({ notifier }: { notifier: HomeNotifier }) {
  useEffect(() => markFirstPage(), []);
  // Every build moves the back rule's reference time and asks for the version check, which
  // itself runs once per run of the app; the first one waits until the first page is painted.
  useEffect(() => {
    notifier.built();
    // Loaded after the paint: the version check brings the HTTP client with it.
    void firstPageShown.then(() => import('../../base/util')).then(({ Util }) => Util.appUpgrade());
  });
  // The system back at the home page: a second press within a second leaves the app.
  useWillPop(
    useCallback(() => {
      const leave = notifier.willPop();
      if (leave) void exitApp();
      return leave;
    }, [notifier]),
  );
  const s = S.of();
  const { pages, items, currentIndex, msgNum } = notifier;
  const id = useId();
  const tabId = (kind: TabKind) => `${id}-tab-${kind}`;
  const bar = useRef<HTMLElement>(null);
  // The keys of a tab bar: the arrows, Home and End move among the tabs; Enter or Space opens one.
  const moveFocus = (e: KeyboardEvent) => {
    const tabs = [...(bar.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const at = tabs.indexOf(e.target as HTMLElement);
    if (at < 0) return;
    const to =
      e.key === 'ArrowRight'
        ? (at + 1) % tabs.length
        : e.key === 'ArrowLeft'
          ? (at - 1 + tabs.length) % tabs.length
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? tabs.length - 1
              : -1;
    if (to < 0) return;
    e.preventDefault();
    tabs[to].focus();
  };
  const panel = (kind: TabKind) => ({
    className: 'home-tab',
    'data-tab-kind': kind,
    role: 'tabpanel',
    'aria-labelledby': tabId(kind),
  });
  return (
    <div className="page home" data-page="home">
      <div className="home-body">
        {pages.map((kind, i) => {
          const shown = i === currentIndex;
          const { component: Tab, keepAlive } = TAB_PAGES[kind];
          // Kept-alive tabs stay mounted once shown; the others are built anew when they show.
          if (keepAlive)
            return (
              <KeepAlive key={kind} active={shown}>
                <div {...panel(kind)}>
                  <Tab />
                </div>
              </KeepAlive>
            );
          return shown ? (
            <div key={kind} {...panel(kind)}>
              <Tab />
            </div>
          ) : null;
        })}
      </div>
      <nav ref={bar} className="home-bar" role="tablist" onKeyDown={moveFocus}>
        {items.map((item, i) => {
          const selected = i === currentIndex;
          const dot = item.kind === 'message' && msgNum > 0;
          return (
            <button
              key={item.kind}
              type="button"
              role="tab"
              id={tabId(item.kind)}
              // The name, then the dot: "Messages, unread messages".
              aria-labelledby={dot ? `${tabId(item.kind)}-label ${tabId(item.kind)}-dot` : undefined}
              aria-selected={selected}
              // One stop for Tab in the bar: the chosen tab; the arrows reach the others.
              tabIndex={selected ? 0 : -1}
              className="home-bar-item"
              data-kind={item.kind}
              onClick={() => notifier.tapTab(i)}
            >
              <span className="home-bar-icon">
                <TabIcon glyph={item.glyph} color={selected ? ACCENT : PLAIN} size={u(20)} />
                {dot ? (
                  // Heard with the tab's name (below), as the dot is seen beside it.
                  <span
                    className="home-bar-dot"
                    data-testid="unread-dot"
                    id={`${tabId(item.kind)}-dot`}
                    role="img"
                    aria-label={s.unreadMessages}
                    style={BStyle.tishi}
                  />
                ) : null}
              </span>
              <span id={`${tabId(item.kind)}-label`}>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/** The app's first page and the page of "home": four tabs behind a bottom bar. */
export const HomeView = BaseViewExample<HomeNotifier, 'home'>({
  name: 'HomeView',
  route: 'home',
  buildNotifier: (page) => new HomeNotifier(page),
  buildView: ({ notifier }) => <HomeBody notifier={notifier} />,
});
