/*
 * Draws the request log as a virtual list under a title that is also the button to the PeiZhi
 * page. The body reads the shared log array when it builds and turns the list index round, so the
 * newest record comes first. A tap on a row's plus goes to the notifier, which flips isOpen on the
 * record and notifies; the rebuild shows or hides the details and also brings in records added
 * meanwhile.
 */
import { Virtuoso } from 'react-virtuoso';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, sp, u } from '../../widget/style/tokens';
import { DateTimeUtils } from '../../core/datetime_utils';
import { log, type LogShow } from '../../data/request_log';
import { AppBar } from '../../widget/app_bar';
import { LogNotifier } from './notifier';
import './log.css';

/** A record's time: date and time with milliseconds. */
export const logTime = (time: Date): string => DateTimeUtils.formatTime(time, { format: 'yyyy-MM-dd HH:mm:ss.SSS' });

/**
 * Fills its parent, so the size is set by the button around it. It is hidden from screen readers
 * because the button carries the label.
 */
function PlusIcon({ color }: { color: string }) {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="2">
      <path d="M12 5v14M5 12h14" />
    </svg>
  );
}

/**
 * Whether the details show is read from the record, not from component state: a virtual list
 * unmounts rows that scroll out of view, and state held here would be lost with them.
 */
function Row({ record, notifier }: { record: LogShow; notifier: LogNotifier }) {
  const main = css(record.isError ? Colors.red : Colors.black);
  const detail = (label: string, text: string, color: number) => (
    <div className="log-text" style={{ fontSize: sp(14), color: css(color) }}>
      {label}
      {text}
    </div>
  );
  return (
    <div className="log-gap" style={{ paddingBottom: u(10) }}>
      <div className="log-row" data-testid="log-row" style={{ ...BStyle.box, padding: u(8) }}>
        <div className="log-text" style={{ fontSize: sp(14), color: main }}>
          {logTime(record.time)}
        </div>
        <div className="log-line">
          <div className="log-text log-url" style={{ fontSize: sp(20), color: main }}>
            {record.url}
          </div>
          <button
            type="button"
            className="log-plus"
            aria-label={S.of().chakanxiangqing}
            aria-expanded={record.isOpen}
            style={{ width: u(20), height: u(20) }}
            onClick={() => notifier.toggle(record)}
          >
            <PlusIcon color={css(Colors.text)} />
          </button>
        </div>
        {record.isOpen ? (
          <>
            {detail('pamars', record.params, Colors.materialBlue)}
            {detail('header', record.header, Colors.cyan)}
            {detail('call', record.response, Colors.purpleAccent)}
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * With three records, index 0 shows log[2] and index 2 shows log[0]. The count is taken once per
 * build so that the total and the index sum agree; reading log.length inside itemContent would
 * shift the rows when a record arrives between builds.
 */
function LogBody({ notifier }: { notifier: LogNotifier }) {
  // Read at each build: records added meanwhile show at the next one.
  const count = log.length;
  const title = (
    <button type="button" className="log-title" onClick={() => notifier.openServerSwitch()}>
      log
    </button>
  );
  return (
    <div className="page" data-page="log">
      <AppBar title={title} />
      <Virtuoso
        className="log-list"
        totalCount={count}
        itemContent={(index) => <Row record={log[count - 1 - index]} notifier={notifier} />}
      />
    </div>
  );
}

/** The request log (route "log"), newest first; ".dev" builds only. */
export const LogView = BaseViewExample<LogNotifier, 'log'>({
  name: 'LogView',
  route: 'log',
  buildNotifier: (page) => new LogNotifier(page),
  buildView: ({ notifier }) => <LogBody notifier={notifier} />,
});
