/*
 * Draws the settings page from the state of its `SettingNotifier`. Taps go straight to the
 * notifier's methods, and the language name, cache size, version and busy flag come back from it
 * at the next render, so the components here keep no state of their own. `BaseViewExample` ties
 * the notifier, the body and the "setting" route together.
 */
import type { ReactNode } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { Note } from '../../widget/note';
import { SettingNotifier } from './notifier';
import './setting.css';

function SectionHeader({ text }: { text: string }) {
  return (
    <div className="setting-section" style={{ color: css(Colors.textGrey) }}>
      {text}
    </div>
  );
}

/** A settings row that reacts to a tap. */
function TapRow({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  // A div gets neither focus nor key handling from the browser, so the role, the tab stop and the
  // keys are supplied by hand.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      className="setting-row"
      onClick={onTap}
      onKeyDown={(e) => {
        // Enter and Space activate a native button, and a row with the button role has to do the
        // same.
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

function SettingBody({ notifier }: { notifier: SettingNotifier }) {
  // Texts are fetched during the render rather than once per module, so a redraw after a language
  // change shows the new ones.
  const s = S.of();
  return (
    <div className="page setting-page" data-page="setting">
      <AppBar title={s.shezhi} />
      <div className="page-body setting-body">
        <SectionHeader text={s.anquan} />
        <TapRow testId="setting-pin" onTap={() => notifier.openPin()}>
          <Note title={s.pinma} />
        </TapRow>
        <SectionHeader text={s.tongyongshezhi} />
        <TapRow testId="setting-language" onTap={() => void notifier.openLanguage()}>
          <Note title={s.mutiLang} value={notifier.getLang()} marginBottom={0} />
        </TapRow>
        <TapRow testId="setting-cache" onTap={() => notifier.askClearCache()}>
          <Note title={s.qingkonghuancun} value={notifier.cacheSize} />
        </TapRow>
        <div data-testid="setting-version">
          <Note title={s.banbenhao} value={s.banben + notifier.appVersion} noArrow />
        </div>
        <div className="setting-filler" />
        <div className="setting-quit" style={{ padding: `${u(20)} ${u(30)}` }}>
          <Button
            text={s.tuichudenglu}
            width={315}
            height={48}
            fontSize={18}
            disabled={notifier.busy}
            onPressed={() => notifier.askQuitLogin()}
          />
        </div>
      </div>
    </div>
  );
}

/** "setting": security and general settings, the cache, the version and the sign-out. */
export const SettingView = BaseViewExample<SettingNotifier, 'setting'>({
  name: 'setting',
  route: 'setting',
  // The page goes into the notifier, which handles the row taps and the sign-out request; the body
  // gets only the notifier.
  buildNotifier: (page) => new SettingNotifier(page),
  buildView: ({ notifier }) => <SettingBody notifier={notifier} />,
});
