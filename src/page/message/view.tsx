import { memo, useMemo } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { MesRes } from '../../model/mes_res';
import { BStyle } from '../../resources/base_style';
import { Colors, css, u } from '../../resources/tokens';
import { MsgUtil } from '../../utils/msg_util';
import { EmptyView } from '../../widget/empty_view';
import { RefreshList } from '../../widget/refresh_list';
import { CustomSlidableAction, Slidable } from '../../widget/slidable';
import { Tis } from '../../widget/tis';
import { MessageNotifier } from './notifier';
import './message.css';

/** Row heights: a category row, and a customer-service row with its share of the card. */
const TYPE_ROW = 70;
const KEFU_ROW = 85;
const GAP = 16;

type Item = { kind: 'type' | 'kefu'; row: MesRes; index: number; first: boolean; last: boolean } | { kind: 'gap' };

function itemsOf(list: MesRes[], typeList: MesRes[]): Item[] {
  const rows = (kind: 'type' | 'kefu', list: MesRes[]): Item[] =>
    list.map((row, index) => ({ kind, row, index, first: index === 0, last: index === list.length - 1 }));
  const items = rows('type', typeList);
  if (typeList.length > 0 && list.length > 0) items.push({ kind: 'gap' });
  return items.concat(rows('kefu', list));
}

/** The delete action of a message row: the label in white on red, half the row wide. */
function DeleteAction({ onPressed }: { onPressed: () => void }) {
  const s = S.of();
  return (
    <CustomSlidableAction
      backgroundColor={css(Colors.deleteRed)}
      foregroundColor={css(Colors.white)}
      onPressed={onPressed}
      label={s.shanchu}
      child={<span style={{ ...BStyle.T7, color: 'inherit' }}>{s.shanchu}</span>}
    />
  );
}

interface RowProps {
  notifier: MessageNotifier;
  kind: 'type' | 'kefu';
  row: MesRes;
  index: number;
  first: boolean;
  last: boolean;
  /** The badge's count: a category's unread count, 1 for an unread customer-service message. */
  badge: number;
}

/** A category row ("1" avatar) or a customer-service row ("2"); drawn again only when its data changes. */
const MessageRow = memo(function MessageRow({ notifier, kind, row, index, first, last, badge }: RowProps) {
  const pad = BStyle.p2;
  const avatar = kind === 'type' ? '1' : '2';
  const height = kind === 'type' ? TYPE_ROW : KEFU_ROW;
  const onTap = () => void (kind === 'type' ? notifier.openType(index) : notifier.loadKefu(index));
  const onDelete = () => void (kind === 'type' ? notifier.delectType(index) : notifier.delect(index));
  return (
    <div className="msg-card-row" data-first={first || undefined} data-last={last || undefined}>
      <Slidable extentRatio={0.5} actions={<DeleteAction onPressed={onDelete} />}>
        <button
          type="button"
          className="msg-row"
          data-testid={avatar === '1' ? 'msg-type-row' : 'msg-kefu-row'}
          onClick={onTap}
          style={{ height: u(height - 1), padding: `0 ${pad}px`, gap: BStyle.p4 }}
        >
          <span
            className="msg-avatar"
            style={{ width: u(44), height: u(44), background: MsgUtil.getColor(avatar, row.title) }}
          >
            {MsgUtil.iconOrText(avatar, row.title)}
          </span>
          <span className="msg-lines">
            <span className="msg-line">
              <span className="msg-title" style={BStyle.T5}>
                {row.title}
              </span>
              <span className="msg-time" style={BStyle.T1}>
                {MsgUtil.msgTime(row.time)}
              </span>
            </span>
            <span className="msg-line">
              <span className="msg-text" style={{ ...BStyle.T3, color: css(Colors.textGrey) }}>
                {row.msg}
              </span>
              <Tis count={badge} />
            </span>
          </span>
        </button>
      </Slidable>
      {last ? null : <div className="msg-divider" />}
    </div>
  );
});

function MessageBody({ notifier }: { notifier: MessageNotifier }) {
  const s = S.of();
  const { list, typeList } = notifier;
  // Rows change only as whole lists (a load, a delete); a read mark redraws from the rows themselves.
  const items = useMemo(() => itemsOf(list, typeList), [list, typeList]);
  return (
    <div className="page tab-page msg-page" data-tab="MessageView">
      <div className="msg-header">
        <span style={BStyle.T9}>{s.messages}</span>
        <button
          type="button"
          className="msg-read-all"
          style={BStyle.T7}
          disabled={notifier.submitting.busy}
          onClick={() => void notifier.loadAll()}
        >
          {s.quanbuyidu}
        </button>
      </div>
      <RefreshList
        controller={notifier.refreshController}
        items={items}
        empty={<EmptyView />}
        computeItemKey={(i, item) => (item.kind === 'gap' ? 'gap' : `${item.kind}-${item.row.id}-${i}`)}
        onRefresh={() => notifier.refresh()}
        onLoadMore={() => notifier.onNextData()}
        itemContent={(_i, item) => {
          if (item.kind === 'gap') return <div style={{ height: u(GAP) }} />;
          const { kind, row, index, first, last } = item;
          const badge = kind === 'type' ? row.count : row.isRead !== '1' ? 1 : 0;
          return (
            <MessageRow
              notifier={notifier}
              kind={kind}
              row={row}
              index={index}
              first={first}
              last={last}
              badge={badge}
            />
          );
        }}
        className="msg-list"
      />
    </div>
  );
}

/** The messages tab, built anew each time it shows: message categories above customer-service messages. */
export const MessageView = BaseViewExample<MessageNotifier>({
  name: 'MessageView',
  buildNotifier: () => new MessageNotifier(),
  buildView: ({ notifier }) => <MessageBody notifier={notifier} />,
});
