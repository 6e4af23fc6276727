/*
 * Shows one of three bodies under a fixed title and month selector: an empty notice, the month's
 * rows, or the form to sign for them. Which one appears follows from two flags on the notifier,
 * `noAttendance` and then `signed`. The components hold no state; taps call the notifier, which
 * changes its fields and notifies. Because the selector sits outside the three bodies, another
 * month can be chosen from each of them.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { CirButton } from '../../widget/cir';
import { EmptyView } from '../../widget/empty_view';
import { RefreshList } from '../../widget/refresh_list';
import { TabIcon } from '../../widget/tab_icons';
import { TitleContent } from '../../widget/title_content';
import { AttendanceNotifier } from './notifier';
import './attendance.css';

/**
 * The rows come whole in a single page, so reaching the end of the list has nothing to load.
 */
const endAtOnce = () => undefined;

/**
 * A pull runs init() rather than a reload of the rows alone. The month's state is asked again
 * first, so a pull can also end in the empty notice or the sign form.
 */
function DataView({ notifier }: { notifier: AttendanceNotifier }) {
  return (
    <div className="attendance-body" data-testid="attendance-data">
      <RefreshList
        controller={notifier.refreshController}
        items={notifier.list}
        windowed={false}
        empty={<EmptyView />}
        onRefresh={() => notifier.init()}
        onLoadMore={endAtOnce}
        itemContent={(_, row) => <TitleContent title={row.key} content={row.value} />}
      />
    </div>
  );
}

/**
 * The overtime answer is shown as the notifier holds it, untranslated, because the same string is
 * compared when signing.
 */
function SignForm({ notifier }: { notifier: AttendanceNotifier }) {
  const s = S.of();
  return (
    <div className="page-body" data-testid="attendance-sign">
      <button
        type="button"
        className="attendance-overtime"
        data-testid="overtime-row"
        style={{ height: u(55), background: css(Colors.white), ...BStyle.T7 }}
        onClick={() => notifier.chooseOvertime()}
      >
        <span>{s.ciyueshifoujiaban}</span>
        <span className="attendance-overtime-answer">
          <span data-testid="overtime-answer">{notifier.overtime}</span>
          <TabIcon glyph={0xe673} color={css(Colors.textLight)} size={u(15)} />
        </span>
      </button>
      <div className="attendance-sign">
        <CirButton text={s.qianshou} onTap={() => void notifier.qian()} />
      </div>
    </div>
  );
}

/**
 * `noAttendance` has to be tested first: init() leaves `signed` as it was when a month has no
 * data. Going from a signed month to an empty one keeps `signed` true, and the data view would
 * win.
 */
function AttendanceBody({ notifier }: { notifier: AttendanceNotifier }) {
  const s = S.of();
  return (
    <div className="page" data-page="attendance">
      <AppBar title={s.qiandaokaoqing} />
      <div className="attendance-line" style={BStyle.T9}>
        <button
          type="button"
          className="attendance-month"
          data-testid="month-selector"
          onClick={() => notifier.chooseMonth()}
        >
          <span>{notifier.month.slice(0, 7)}</span>
          <TabIcon glyph={0xe648} color={css(Colors.text)} size={u(20)} />
        </button>
      </div>
      {notifier.noAttendance ? (
        <div className="page-body" data-testid="attendance-none">
          <EmptyView title={s.zanwukaoqin} />
        </div>
      ) : notifier.signed ? (
        <DataView notifier={notifier} />
      ) : (
        <SignForm notifier={notifier} />
      )}
    </div>
  );
}

/** One month's attendance behind the employee's signature (route "attendance"). */
export const AttendanceView = BaseViewExample<AttendanceNotifier, 'attendance'>({
  name: 'AttendanceView',
  route: 'attendance',
  buildNotifier: (page) => new AttendanceNotifier(page),
  buildView: ({ notifier }) => <AttendanceBody notifier={notifier} />,
});
