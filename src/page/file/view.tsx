/*
 * Draws the two halves of the document viewer from one shared notifier: the upper box follows the
 * download, the lower one opens the result. Neither half keeps state; the notifier changes `path`
 * and `transfer` and notifies its listeners. The lower box's button depends on the same `transfer`
 * that the upper box displays.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { FileNotifier, type TransferState } from './notifier';
import './file.css';

/**
 * Rounds down, so 100% appears only when all bytes have arrived: 1023 of 1024 gives 99%. A total
 * that is null or 0 can't be divided by, so the bytes received are shown instead, such as "512 B".
 */
function percent(t: Extract<TransferState, { kind: 'loading' }>): string {
  return t.total ? `${Math.floor((t.received / t.total) * 100)}%` : `${t.received} B`;
}

/** The network document: its download to `path` with its progress. */
function NetworkDocument({ notifier }: { notifier: FileNotifier }) {
  // The address loses everything from the first "?" or "#" on, which keeps the long signed query
  // of the sample address off the page.
  const s = S.of();
  const t = notifier.transfer;
  return (
    <section className="fv-box" data-testid="network-document" data-path={notifier.path} style={BStyle.box}>
      <div style={BStyle.T51}>{notifier.address.replace(/[?#].*$/, '')}</div>
      {t.kind === 'loading' ? (
        <>
          <progress
            className="fv-progress"
            max={t.total ?? undefined}
            value={t.received}
            aria-label={s.chakanxiangqing}
          />
          <div style={BStyle.T52}>{percent(t)}</div>
        </>
      ) : null}
      {t.kind === 'done' ? <div style={BStyle.T52}>{`100% · ${t.size} B`}</div> : null}
      {t.kind === 'failed' ? (
        <div role="alert" style={{ ...BStyle.T52, color: css(Colors.textDanger) }}>
          {s.wangluocuowu}
        </div>
      ) : null}
    </section>
  );
}

/** The local document at `path`, opened by the device's viewer once it is there. */
function LocalDocument({ notifier }: { notifier: FileNotifier }) {
  // The path is shown as soon as it is known, before the file is there. The button waits for
  // "done", the same condition `open` checks again.
  const s = S.of();
  return (
    <section className="fv-box" data-testid="local-document" data-path={notifier.path} style={BStyle.box}>
      <div style={BStyle.T7}>{notifier.path}</div>
      <div style={{ marginTop: u(8) }}>
        <Button
          text={s.chakanxiangqing}
          disabled={notifier.transfer.kind !== 'done'}
          onPressed={() => notifier.open()}
        />
      </div>
    </section>
  );
}

/** The document viewer (route "file"): the sample document, downloaded and opened. */
export const FileView = BaseViewExample<FileNotifier, 'file'>({
  name: 'FileView',
  route: 'file',
  // No address is passed, so the notifier falls back to the sample document's.
  buildNotifier: (page) => new FileNotifier(page),
  buildView: ({ notifier }) => (
    <div className="page" data-page="file">
      <AppBar />
      <div className="page-body fv-body" style={{ padding: u(16) }}>
        <NetworkDocument notifier={notifier} />
        <LocalDocument notifier={notifier} />
      </div>
    </div>
  ),
});
