/*
 * Draws a sample page of texts, icons, groups and text styles, with links to other routes and a
 * round button for the language. The texts come from the language loaded at the time of drawing,
 * so a switch shows only after the page is drawn again. The button merely starts the notifier's
 * change; the notifier loads English and then raises the bus event that announces it.
 */
import { BaseViewExample } from '../../base/base_view';
import { S, currentLocaleName } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { GroupFour } from '../../widget/group_four';
import { IconText } from '../../widget/icon_text';
import { I18Notifier } from './notifier';
import './i18.css';
import { byName } from '../../navigator/navigator';

/**
 * Each entry is both the key looked up in BStyle and the text printed in that style, so a new
 * entry needs a style of the same name. The constant assertion keeps the literal names, which the
 * typed lookup relies on.
 */
const STYLES = ['T1', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'T8', 'T9', 'T10', 'T11', 'T12', 'T13'] as const;

/**
 * Three rows, each a small square with a bar beside it, on a grid of 24 by 24. It fills its
 * parent, so the parent decides the size.
 */
function ListIcon() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true" fill={css(Colors.text)}>
      <path d="M4 5h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zM4 17h2v2H4zm4 0h12v2H8z" />
    </svg>
  );
}

/**
 * A plain function rather than a component, so that the key lands on the element itself. Positions
 * serve as keys in the groups below because those lists are fixed and never reordered.
 */
const iconText = (text: string, key: number) => <IconText key={key} text={text} icon={<ListIcon />} />;

function I18Body({ notifier }: { notifier: I18Notifier }) {
  const s = S.of();
  // The links share this helper and send the same argument whatever the route. Without a navigator
  // a tap does nothing.
  const open = (name: string) => {
    if (notifier.navigator) void byName(notifier.navigator).pushNamed(name, { con: 2331 });
  };
  return (
    <div className="page" data-page="i18">
      <AppBar title="das" />
      <div className="page-body i18-column">
        <p>{s.pageHomeWelcome(currentLocaleName())}</p>
        <p style={BStyle.T1}>{notifier.counter}</p>
        <div style={{ width: u(60), height: u(60), background: css(Colors.amber), flex: 'none' }} />
        <button type="button" className="i18-link" onClick={() => open('html')}>
          {s.name}
        </button>
        <button type="button" className="i18-link" onClick={() => open('postMessage')}>
          postMessage
        </button>
        <button type="button" className="i18-link" onClick={() => open('login')}>
          login
        </button>
        <img src="assets/images/index_logo.png" alt="" />
        {iconText('text', 0)}
        <div style={{ background: css(Colors.white), alignSelf: 'stretch' }}>
          <GroupFour>{[0, 1, 2, 3, 4, 5, 6].map((i) => iconText(i === 2 ? 'text'.repeat(100) : 'text', i))}</GroupFour>
        </div>
        <div style={{ alignSelf: 'stretch' }}>
          <GroupFour>{[0, 1, 2].map((i) => iconText('text', i))}</GroupFour>
        </div>
        {STYLES.map((name) => (
          <p key={name} style={BStyle[name]}>
            {name}
          </p>
        ))}
      </div>
      <button
        type="button"
        className="i18-fab"
        // It switches the language, as its title says once the page is drawn anew.
        aria-label={s.mutiLang}
        style={{ width: u(56), height: u(56), background: css(Colors.accent), color: css(Colors.white) }}
        onClick={() => void notifier.changeLanguage()}
      >
        <svg
          width={u(24)}
          height={u(24)}
          viewBox="0 0 24 24"
          aria-hidden="true"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
        >
          <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" />
        </svg>
      </button>
    </div>
  );
}

/** The sample page (route "i18"); ".dev" builds only. */
export const I18View = BaseViewExample<I18Notifier, 'i18'>({
  name: 'I18View',
  route: 'i18',
  buildNotifier: (page) => new I18Notifier(page),
  buildView: ({ notifier }) => <I18Body notifier={notifier} />,
});
