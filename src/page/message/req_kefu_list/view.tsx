/*
 * Draws the consultation list with pull-down and paging, and a bottom button that opens a sheet
 * for starting a new one. The notifier holds the rows and the status list; the body reads both on
 * each render and passes taps, refreshes and paging back to it. When the sheet reports that it is
 * done, the list is loaded again through the same init that a pull-down uses.
 */
import { memo } from 'react';
import { BaseViewExample } from '../../../base/base_view';
import { S } from '../../../generated/l10n';
import type { DictRes } from '../../../model/dict_res';
import type { GetQuestionCustomer } from '../../../model/get_question_customer';
import { BStyle } from '../../../resources/base_style';
import { ACCENT, Colors, css, u } from '../../../resources/tokens';
import { Msg } from '../../../utils/msg';
import { MsgUtil } from '../../../utils/msg_util';
import { AppBar } from '../../../widget/app_bar';
import { EmptyView } from '../../../widget/empty_view';
import { RefreshList } from '../../../widget/refresh_list';
import { ReqListButtom } from '../../../widget/req_list_buttom/view';
import { ConsultationAvatar, StatusText } from './consultation';
import { ReqKeFuListNotifier } from './notifier';
import './consultation.css';

interface RowProps {
  row: GetQuestionCustomer;
  statusList: readonly DictRes[];
  /**
   * first and last come from the row's position in the whole list, so they change as pages are
   * added. A list of one row has both set.
   */
  first: boolean;
  last: boolean;
  onTap: () => void;
}

/**
 * `|| undefined` makes React leave the data attribute out. A plain false would be written as the
 * text "false", and a style rule that tests only for the attribute would then match the middle
 * rows too. The last row draws no divider.
 */
const Row = memo(function Row({ row, statusList, first, last, onTap }: RowProps) {
  return (
    <div className="cons-card-row" data-first={first || undefined} data-last={last || undefined}>
      <button
        type="button"
        className="cons-row"
        data-testid="cons-row"
        onClick={onTap}
        style={{ minHeight: u(70), padding: `0 ${BStyle.p2}px`, gap: BStyle.p4 }}
      >
        <ConsultationAvatar />
        <span className="cons-lines">
          <span className="cons-content" style={BStyle.T5}>
            {row.content}
          </span>
          <span className="cons-second" style={{ ...BStyle.T3, color: css(Colors.textGrey) }}>
            {MsgUtil.msgTime(row.createdTime)}
          </span>
        </span>
        <StatusText statusList={statusList} row={row} />
      </button>
      {last ? null : <div className="cons-divider" />}
    </div>
  );
});

/**
 * The sheet gets the notifier's question types and navigator as they are when its content is
 * rendered. The promise of showSheet is not awaited: the reload hangs on onDone, so closing the
 * sheet by itself does not run init from here.
 */
function openSheet(notifier: ReqKeFuListNotifier) {
  void Msg.showSheet<void>((close) => (
    <div className="cons-sheet-scroll">
      <ReqListButtom
        questionTypeList={notifier.questionTypeList}
        navigator={notifier.navigator}
        close={() => close()}
        onDone={() => void notifier.init()}
      />
    </div>
  ));
}

/**
 * Row keys join the id and the index, so two rows with the same id still get different keys: id 7
 * at positions 0 and 1 gives "7-0" and "7-1". The price is that a row which changes position gets
 * a new key and is mounted afresh.
 */
function ReqKeFuListBody({ notifier }: { notifier: ReqKeFuListNotifier }) {
  const s = S.of();
  // Read anew on each render. A tap passes the row's index to open, not the record, so the order
  // drawn here must stay the order of the notifier's list.
  const { list, statusList } = notifier;
  return (
    <div className="page cons-page" data-page="ReqKeFuList">
      <AppBar title={s.rgkfzx} />
      <RefreshList
        controller={notifier.refreshController}
        items={list}
        empty={<EmptyView title={s.wzdsj} />}
        computeItemKey={(i, row) => `${row.id}-${i}`}
        onRefresh={() => notifier.init()}
        onLoadMore={() => notifier.onNextData()}
        itemContent={(i, row) => (
          <Row
            row={row}
            statusList={statusList}
            first={i === 0}
            last={i === list.length - 1}
            onTap={() => void notifier.open(i)}
          />
        )}
        className="cons-list"
      />
      <div className="cons-bottom" style={{ padding: `${BStyle.p2}px 0 ${u(16)}` }}>
        <button
          type="button"
          className="cons-start"
          data-testid="cons-start"
          onClick={() => openSheet(notifier)}
          style={{
            ...BStyle.T53,
            height: u(48),
            border: `1px solid ${ACCENT}`,
            borderRadius: 8,
            color: ACCENT,
          }}
        >
          {s.faqizixun}
        </button>
      </div>
    </div>
  );
}

/** The employee's consultations (route "ReqKeFuList", no arguments). */
export const ReqKeFuListView = BaseViewExample<ReqKeFuListNotifier>({
  name: 'ReqKeFuListView',
  buildNotifier: () => new ReqKeFuListNotifier(),
  buildView: ({ notifier }) => <ReqKeFuListBody notifier={notifier} />,
});
