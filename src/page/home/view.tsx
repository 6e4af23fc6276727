import { useCallback, useEffect, type ComponentType } from 'react';
import { BaseViewExample, KeepAlive, type PageProps } from '../../base/base_view';
import { useWillPop } from '../../navigator/navigator_view';
import { firstPageShown, markFirstPage } from '../../first_page_mark';
import { BStyle } from '../../resources/base_style';
import { ACCENT, Colors, css, u } from '../../resources/tokens';
import { Util } from '../../utils/util';
import { TabIcon } from '../../widget/tab_icons';
import { HomeNotifier, type TabKind } from './notifier';
import { exitApp } from '../../platform/lifecycle';
import { MeView, MessageView, PositionView, ToplineView, WorkView } from '../../home_tabs';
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
    void firstPageShown.then(() => Util.appUpgrade());
  });
  // The system back at the home page: a second press within a second leaves the app.
  useWillPop(
    useCallback(() => {
      const leave = notifier.willPop();
      if (leave) void exitApp();
      return leave;
    }, [notifier]),
  );
  const { pages, items, currentIndex, msgNum } = notifier;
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
                <div className="home-tab" data-tab-kind={kind}>
                  <Tab />
                </div>
              </KeepAlive>
            );
          return shown ? (
            <div key={kind} className="home-tab" data-tab-kind={kind}>
              <Tab />
            </div>
          ) : null;
        })}
      </div>
      <nav className="home-bar" role="tablist">
        {items.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={item.kind}
              type="button"
              role="tab"
              aria-selected={selected}
              className="home-bar-item"
              data-kind={item.kind}
              onClick={() => notifier.tapTab(i)}
            >
              <span className="home-bar-icon">
                <TabIcon glyph={item.glyph} color={selected ? ACCENT : PLAIN} size={u(20)} />
                {item.kind === 'message' && msgNum > 0 ? (
                  <span className="home-bar-dot" data-testid="unread-dot" style={BStyle.tishi} />
                ) : null}
              </span>
              <span>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/** The app's first page and the page of "home": four tabs behind a bottom bar. */
export const HomeView = BaseViewExample<HomeNotifier>({
  name: 'HomeView',
  buildNotifier: (args) => new HomeNotifier(args),
  buildView: ({ notifier }) => <HomeBody notifier={notifier} />,
});
