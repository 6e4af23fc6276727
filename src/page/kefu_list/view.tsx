/*
 * Shows the staff's list of consultations with its two filters: a row of status buttons, and a
 * panel of question types opened from the app bar. The choices live in KeFuListNotifier; the
 * controls here call its methods and draw its fields. The panel is opened through the overlay
 * store and not as a child of the page, so it subscribes to the notifier itself. The list proper
 * is ConsultationList, which is given Row to draw the entries.
 */
import { memo, useSyncExternalStore } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { GetQuestionCustomer } from '../../model/get_question_customer';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css, u } from '../../widget/style/tokens';
import { DateTimeUtils } from '../../core/datetime_utils';
import { AppBar } from '../../widget/app_bar';
import { overlays } from '../../core/overlay_store';
import {
  ConsultationList,
  ConsultationRow,
  StatusText,
  type ConsultationRowProps,
} from '../../feature/messages/consultation';
import { KeFuListNotifier, STATUS_FILTERS } from './notifier';
import '../../feature/messages/consultation.css';

/**
 * The asker and the time of a row: the name, two spaces, the time as "yyyy-MM-dd HH:mm:ss". The
 * reader takes "T" or a blank between date and time alike; a text it cannot read shows as received.
 */
export function askerLine(row: GetQuestionCustomer): string {
  // "2023-05-06T07:08:09.123" by Lin Wei gives "Lin Wei  2023-05-06 07:08:09"; an empty time
  // leaves the name and the two spaces.
  return `${row.createdByName}  ${DateTimeUtils.formatString(row.createdTime)}`;
}

/**
 * Fills the shared row frame and passes the props it does not use on to ConsultationRow. The memo
 * compares props by identity, so a row object changed in place would not be drawn again.
 */
const Row = memo(function Row({ row, statusList, ...frame }: ConsultationRowProps) {
  // The pre-wrap on the second line keeps both spaces of askerLine; HTML would otherwise collapse
  // them into one.
  return (
    <ConsultationRow {...frame}>
      <span className="cons-lines">
        <span className="cons-first">
          <span className="cons-content" data-clamp style={BStyle.T5}>
            {row.content}
          </span>
          <StatusText statusList={statusList} row={row} />
        </span>
        <span className="cons-second" style={{ ...BStyle.T3, color: css(Colors.textGrey), whiteSpace: 'pre-wrap' }}>
          {askerLine(row)}
        </span>
      </span>
    </ConsultationRow>
  );
});

/** The type panel: the plant's types as chips; a chip sets the filter and closes the panel. */
function TypePanel({ notifier, close }: { notifier: KeFuListNotifier; close: () => void }) {
  const s = S.of();
  // It follows the notifier, so types that answer after it opened still show.
  useSyncExternalStore(
    (l) => notifier.addListener(l),
    () => notifier.version,
  );
  const chosenId = notifier.selectedType?.id;
  return (
    <div className="cons-panel" data-testid="cons-panel" style={{ ...BStyle.box, width: u(375), height: u(304) }}>
      <div className="cons-panel-header" style={{ padding: `${BStyle.p5}px 0` }}>
        <button
          type="button"
          className="cons-cancel"
          onClick={close}
          style={{ ...BStyle.T51, color: css(Colors.textLight), left: u(16), width: u(100) }}
        >
          {s.quxiao}
        </button>
        <span style={BStyle.T9}>{s.xuanzewtlx}</span>
      </div>
      <div className="cons-panel-chips" style={{ padding: BStyle.p5, gap: BStyle.p4 }}>
        {notifier.questionTypeList.map((t, i) => {
          // Compared by id and not by object, since each load of the types replaces the list and
          // the chosen object may no longer be in it. Before a choice chosenId is undefined, and
          // then no chip is marked.
          const chosen = chosenId !== undefined && t.id === chosenId;
          return (
            <button
              key={`${t.id}-${i}`}
              type="button"
              className="cons-chip"
              aria-pressed={chosen}
              onClick={() => {
                // The reload is started but not awaited, so the panel closes at once and the rows
                // follow when the answer comes.
                void notifier.buildQuestion(t);
                close();
              }}
              style={{
                ...BStyle.T5,
                padding: BStyle.p2,
                borderRadius: 8,
                color: chosen ? ACCENT : css(Colors.textGrey),
                background: chosen ? css(0x1015bef0) : css(Colors.pageBg),
              }}
            >
              {t.questionName}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The panel gets the overlay's close function, which both Cancel and the type chips call.
 */
function openTypePanel(notifier: KeFuListNotifier) {
  void overlays.open<void>('dialog', (close) => <TypePanel notifier={notifier} close={() => close()} />, {
    dismissible: false,
    align: 'bottom',
    label: S.current.xuanzewtlx,
  });
}

function StatusFilters({ notifier }: { notifier: KeFuListNotifier }) {
  const s = S.of();
  // Indexed by the filter's value, so the order has to match STATUS_FILTERS: names[2] labels the
  // button that calls checkStatus(2).
  const names = [s.quanbu, s.daihuifu, s.yihuifu, s.yiguanbi];
  return (
    <div className="cons-filters" role="group" style={{ padding: `${u(12)} 0` }}>
      {STATUS_FILTERS.map((value) => {
        // Marks the button but does not disable it: a tap on the chosen status calls checkStatus
        // again and so reloads the list.
        const chosen = notifier.questionStatus === value;
        return (
          <button
            key={value}
            type="button"
            className="cons-filter"
            data-testid="cons-filter"
            aria-pressed={chosen}
            onClick={() => void notifier.checkStatus(value)}
            style={{ ...BStyle.T5, color: chosen ? ACCENT : css(Colors.text) }}
          >
            {names[value]}
          </button>
        );
      })}
    </div>
  );
}

function KeFuListBody({ notifier }: { notifier: KeFuListNotifier }) {
  const s = S.of();
  // Shows the general label until a type is chosen, then that type's name. A pull-down keeps the
  // name, because init does not reset selectedType.
  const typeControl = (
    <button
      type="button"
      className="cons-type"
      data-testid="cons-type"
      onClick={() => openTypePanel(notifier)}
      style={{ ...BStyle.T5, color: css(Colors.text) }}
    >
      {notifier.selectedType ? notifier.selectedType.questionName : s.wentileixing}
    </button>
  );
  return (
    <div className="page cons-page" data-page="KeFuList">
      <AppBar title={s.kefuxiaoxi} actions={typeControl} />
      <StatusFilters notifier={notifier} />
      <ConsultationList
        notifier={notifier}
        emptyTitle={s.zwzdkfxx}
        onLoadMore={() => notifier.onNextData()}
        Row={Row}
      />
    </div>
  );
}

/** Customer service's consultations of the plant (route "KeFuList", no arguments). */
export const KeFuListView = BaseViewExample<KeFuListNotifier, 'KeFuList'>({
  name: 'KeFuListView',
  route: 'KeFuList',
  buildNotifier: (page) => new KeFuListNotifier(page),
  buildView: ({ notifier }) => <KeFuListBody notifier={notifier} />,
});
