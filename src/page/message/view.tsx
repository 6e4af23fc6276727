import { memo, useCallback, useMemo, type CSSProperties } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { MesRes } from '../../model/mes_res';
import { BStyle, type TextStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { MsgUtil } from '../../widget/msg_util';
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
      className="msg-delete"
      child={s.shanchu}
    />
  );
}

/**
 * The rows' sizes and text styles, set once on the page as variables: a row then carries classes
 * only, which keeps drawing a row that scrolls into view cheap.
 */
function rowVariables(): CSSProperties {
  const text = (name: string, t: TextStyle) => ({
    [`--msg-${name}-size`]: `${t.fontSize}px`,
    [`--msg-${name}-weight`]: t.fontWeight,
    [`--msg-${name}-color`]: t.color,
  });
  return {
    '--msg-pad': `${BStyle.p2}px`,
    '--msg-gap': `${BStyle.p4}px`,
    '--msg-avatar': u(44),
    '--msg-type-height': u(TYPE_ROW - 1),
    '--msg-kefu-height': u(KEFU_ROW - 1),
    ...text('title', BStyle.T5),
    ...text('time', BStyle.T1),
    ...text('text', { ...BStyle.T3, color: css(Colors.textGrey) }),
    ...text('delete', BStyle.T7),
  } as CSSProperties;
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
  const avatar = kind === 'type' ? '1' : '2';
  const onTap = () => void (kind === 'type' ? notifier.openType(index) : notifier.loadKefu(index));
  const onDelete = () => void (kind === 'type' ? notifier.delectType(index) : notifier.delect(index));
  return (
    <div className="msg-card-row" data-first={first || undefined} data-last={last || undefined}>
      <Slidable extentRatio={0.5} lazyActions actions={<DeleteAction onPressed={onDelete} />}>
        <button
          type="button"
          className={kind === 'type' ? 'msg-row msg-row-type' : 'msg-row msg-row-kefu'}
          data-testid={avatar === '1' ? 'msg-type-row' : 'msg-kefu-row'}
          onClick={onTap}
        >
          <span className="msg-avatar" style={{ background: MsgUtil.getColor(avatar, row.title) }}>
            {MsgUtil.iconOrText(avatar, row.title)}
          </span>
          <span className="msg-lines">
            <span className="msg-line">
              <span className="msg-title">{row.title}</span>
              <span className="msg-time">{MsgUtil.msgTime(row.time)}</span>
            </span>
            <span className="msg-line">
              <span className="msg-text">{row.msg}</span>
              <Tis count={badge} />
            </span>
          </span>
        </button>
      </Slidable>
    </div>
  );
});

const keyOf = (i: number, item: Item) => (item.kind === 'gap' ? 'gap' : `${item.kind}-${item.row.id}-${i}`);

/**
 * The read marks of the rows shown: "All have read" changes rows in place, so the list redraws
 * when these change, besides when the lists themselves change.
 */
function readMarks(list: readonly MesRes[], typeList: readonly MesRes[]): string {
  let marks = '';
  for (const row of typeList) marks += `${row.count},`;
  marks += '|';
  for (const row of list) marks += row.isRead === '1' ? '1' : '0';
  return marks;
}

/**
 * The list of both cards. Drawn again only when its rows or their read marks change: the
 * notifier's other news (a page starting to load, a delete running) leaves it as it is.
 */
const MessageList = memo(function MessageList({
  notifier,
  items,
  marks,
}: {
  notifier: MessageNotifier;
  items: Item[];
  marks: string;
}) {
  const itemContent = useCallback(
    (_i: number, item: Item) => {
      if (item.kind === 'gap') return <div style={{ height: u(GAP) }} />;
      const { kind, row, index, first, last } = item;
      const badge = kind === 'type' ? row.count : row.isRead !== '1' ? 1 : 0;
      return (
        <MessageRow notifier={notifier} kind={kind} row={row} index={index} first={first} last={last} badge={badge} />
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the badges are read from the rows, which `marks` stands for.
    [notifier, marks],
  );
  const onRefresh = useCallback(() => notifier.refresh(), [notifier]);
  const onLoadMore = useCallback(() => notifier.onNextData(), [notifier]);
  return (
    <RefreshList
      controller={notifier.refreshController}
      items={items}
      empty={<EmptyView />}
      computeItemKey={keyOf}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      itemContent={itemContent}
      className="msg-list"
    />
  );
});

function MessageBody({ notifier }: { notifier: MessageNotifier }) {
  const s = S.of();
  const { list, typeList } = notifier;
  // Rows change only as whole lists (a load, a delete); read marks change in place.
  const items = useMemo(() => itemsOf(list, typeList), [list, typeList]);
  const variables = useMemo(rowVariables, []);
  return (
    <div className="page tab-page msg-page" data-tab="MessageView" style={variables}>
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
      <MessageList notifier={notifier} items={items} marks={readMarks(list, typeList)} />
    </div>
  );
}

/** The messages tab, built anew each time it shows: message categories above customer-service messages. */
export const MessageView = BaseViewExample<MessageNotifier>({
  name: 'MessageView',
  buildNotifier: (page) => new MessageNotifier(page),
  buildView: ({ notifier }) => <MessageBody notifier={notifier} />,
});
