/*
 * Draws one category's messages as cards in a refreshable list under an app bar. The components
 * keep no state of their own: title, rows and refresh controller are read from the notifier. Taps
 * and deletes go back to it with the row's index, so the index must belong to the list as it is
 * drawn at that moment.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { MsgInfo_res } from '../../model/msg_info_res';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { MsgUtil } from '../../widget/msg_util';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { RefreshList } from '../../widget/refresh_list';
import { MySlidableAction, Slidable } from '../../widget/slidable';
import { MessageInfoNotifier } from './notifier';
import './info.css';

/**
 * The dot is left out only for a count of exactly 0, so a message that came without a count shows
 * as unread. The row is a button, which may hold only inline elements, hence the spans set to
 * display block instead of divs.
 */
function InfoRow({ row, onTap, onDelete }: { row: MsgInfo_res; onTap: () => void; onDelete: () => void }) {
  const s = S.of();
  return (
    <div className="msg-info-item">
      <div className="msg-info-card" style={BStyle.box}>
        <Slidable extentRatio={0.5} actions={<MySlidableAction label={s.shanchu} onPressed={onDelete} />}>
          <button type="button" className="msg-info-row" data-testid="msg-info-row" onClick={onTap}>
            <span className="msg-info-head">
              <span className="msg-info-title" style={{ ...BStyle.T5, maxWidth: u(200) }}>
                {row.title}
              </span>
              {row.count !== 0 ? (
                <span
                  className="msg-info-dot"
                  data-testid="unread-mark"
                  style={{ width: u(3), height: u(3), background: css(Colors.red) }}
                />
              ) : null}
              <span className="msg-info-time" style={BStyle.T31}>
                {MsgUtil.msgTime(row.time)}
              </span>
            </span>
            <span className="msg-info-divider" style={{ display: 'block' }} />
            <span className="msg-info-text" style={{ ...BStyle.T3, display: 'block', minHeight: u(60) }}>
              {row.msg}
            </span>
          </button>
        </Slidable>
      </div>
    </div>
  );
}

/**
 * The key joins id and index, so two messages with the same id still get different keys. When a
 * delete moves a row up, its key changes too: id 3 goes from "3-2" to "3-1" and is mounted anew.
 */
function MessageInfoBody({ notifier }: { notifier: MessageInfoNotifier }) {
  return (
    <div className="page" data-page="messageInfo">
      <AppBar title={notifier.title} />
      <RefreshList
        controller={notifier.refreshController}
        items={notifier.list}
        empty={<EmptyView />}
        computeItemKey={(i, row) => `${row.id}-${i}`}
        onRefresh={() => notifier.onLoadFist()}
        onLoadMore={() => notifier.onNextData()}
        itemContent={(i, row) => (
          <InfoRow row={row} onTap={() => void notifier.tap(i)} onDelete={() => void notifier.delect(i)} />
        )}
        className="msg-info-list"
      />
    </div>
  );
}

/** The messages of one category (route "messageInfo"). */
export const MessageInfoView = BaseViewExample<MessageInfoNotifier, 'messageInfo'>({
  name: 'MessageInfoView',
  route: 'messageInfo',
  // The page must carry its route arguments by now, because the notifier's constructor reads title
  // and type from them.
  buildNotifier: (page) => new MessageInfoNotifier(page),
  buildView: ({ notifier }) => <MessageInfoBody notifier={notifier} />,
});
