/*
 * Shows the employee's consultations as a list with a button below it that opens the sheet for a
 * new one. The notifier supplies the rows, the status texts and the question types, and the shared
 * `ConsultationList` draws each row through `Row`. Both ways into a chat, a tapped row and the
 * sheet, end in the notifier's `init`, which loads the list again.
 */
import { memo } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css, u } from '../../widget/style/tokens';
import { Msg } from '../../widget/msg';
import { MsgUtil } from '../../widget/msg_util';
import { AppBar } from '../../widget/app_bar';
import { ReqListButtom } from '../../feature/messages/req_list_buttom/view';
import {
  ConsultationList,
  ConsultationRow,
  StatusText,
  type ConsultationRowProps,
} from '../../feature/messages/consultation';
import { ReqKeFuListNotifier } from './notifier';
import '../../feature/messages/consultation.css';

/**
 * `memo` skips a row whose props are shallowly equal, so a changed consultation must arrive as a
 * new object, not as an edit of the old one. The remaining props belong to the frame and go to
 * `ConsultationRow` untouched.
 */
const Row = memo(function Row({ row, statusList, ...frame }: ConsultationRowProps) {
  return (
    <ConsultationRow {...frame}>
      <span className="cons-lines">
        <span className="cons-content" style={BStyle.T5}>
          {row.content}
        </span>
        <span className="cons-second" style={{ ...BStyle.T3, color: css(Colors.textGrey) }}>
          {MsgUtil.msgTime(row.createdTime)}
        </span>
      </span>
      <StatusText statusList={statusList} row={row} />
    </ConsultationRow>
  );
});

/**
 * The types are read from the notifier when the sheet renders; until their answer arrives that
 * list is empty. `onDone` runs the whole `init`, so the statuses and the types are asked for again
 * along with page 1.
 */
function openSheet(notifier: ReqKeFuListNotifier) {
  void Msg.showSheet<void>((close) => (
    <div className="cons-sheet-scroll">
      <ReqListButtom
        questionTypeList={notifier.questionTypeList}
        navigator={notifier.navigator}
        close={() => close()}
        // A consultation was added: the list's reload goes out at once.
        onDone={() => void notifier.init({ afterChange: true })}
      />
    </div>
  ));
}

/**
 * The button stands outside the list, so an empty list still offers a new consultation.
 */
function ReqKeFuListBody({ notifier }: { notifier: ReqKeFuListNotifier }) {
  const s = S.of();
  return (
    <div className="page cons-page" data-page="ReqKeFuList">
      <AppBar title={s.rgkfzx} />
      <ConsultationList notifier={notifier} emptyTitle={s.wzdsj} onLoadMore={() => notifier.onNextData()} Row={Row} />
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
export const ReqKeFuListView = BaseViewExample<ReqKeFuListNotifier, 'ReqKeFuList'>({
  name: 'ReqKeFuListView',
  route: 'ReqKeFuList',
  // The notifier reads the user and the plant in its constructor, so both must be stored before
  // the page is built.
  buildNotifier: (page) => new ReqKeFuListNotifier(page),
  buildView: ({ notifier }) => <ReqKeFuListBody notifier={notifier} />,
});
