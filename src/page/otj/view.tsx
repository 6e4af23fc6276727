/*
 * Lays out the training launcher: two hints, the site name with a copy button, and two buttons
 * that lead to the store page and to the app. The view keeps no state; it reads the site name from
 * the notifier and hands each tap to one of its methods. Those methods show their own messages and
 * close the page, so their promises are dropped here with void.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css, sp, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { OtjNotifier } from './notifier';
import './otj.css';

/**
 * The icon takes its colour from the button through currentColor and is hidden from screen
 * readers, which read the button's aria-label instead.
 */
function CopyIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z" />
    </svg>
  );
}

function OtjBody({ notifier }: { notifier: OtjNotifier }) {
  const s = S.of();
  // Shared by both hints and the site line, so a change here moves all three.
  const text = { fontSize: sp(14), color: css(Colors.text), margin: `${u(8)} 0` };
  return (
    <div className="page" data-page="Otj">
      <AppBar title={s.qianwangpeixun} />
      <div className="otj-body" style={{ padding: u(16), background: css(Colors.white) }}>
        <h2 style={{ ...BStyle.T11, margin: 0 }}>{s.tishi}</h2>
        <p style={text}>{s.peixuntishi1}</p>
        <p style={text}>{s.peixuntishi2}</p>
        <p className="otj-site" style={text}>
          <span data-testid="otj-site">{`${s.zhandianmingchen}: ${notifier.copy}`}</span>
          <button
            type="button"
            className="otj-copy"
            aria-label={s.copy}
            style={{ color: ACCENT }}
            onClick={() => void notifier.copySiteName()}
          >
            <CopyIcon />
          </button>
        </p>
        <div className="otj-buttons" style={{ gap: u(16), marginTop: u(24) }}>
          <Button
            text={s.fzzdmchqxz}
            width={250}
            height={40}
            fontSize={18}
            onPressed={() => void notifier.openStore()}
          />
          <Button text={s.wyxzqws} width={250} height={40} fontSize={18} onPressed={() => void notifier.start()} />
        </div>
      </div>
    </div>
  );
}

/** The training launcher (route "Otj", optional "copy": the site name). */
export const OtjView = BaseViewExample<OtjNotifier, 'Otj'>({
  name: 'OtjView',
  route: 'Otj',
  // The notifier copies the site name from the page arguments once, when it is built.
  buildNotifier: (page) => new OtjNotifier(page),
  buildView: ({ notifier }) => <OtjBody notifier={notifier} />,
});
