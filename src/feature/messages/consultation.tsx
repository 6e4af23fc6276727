import { memo, type ComponentType, type ReactNode } from 'react';
import type { BaseListNotifierNotifier } from '../../base/base_list_notifier';
import type { DictRes } from '../../model/dict_res';
import type { GetQuestionCustomer } from '../../model/get_question_customer';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css, sp, u } from '../../widget/style/tokens';
import { Dicts } from '../../data/dicts';
import { MsgUtil } from '../../widget/msg_util';
import { EmptyView } from '../../widget/empty_view';
import { RefreshList } from '../../widget/refresh_list';

/** The dictionary of the consultation statuses. */
export const STATUS_DICT = 'question_status';
/** A closed consultation, drawn grey in both lists. */
export const CLOSED = '3';
/** Every row carries the same avatar: the character 问 on the colour derived from it. */
const AVATAR_TYPE = '2';
const AVATAR_TEXT = '问';

/**
 * The status text of a row: the Chinese name of the dictionary entry of its status (in every
 * language); without an entry, the server's own name of the row; else nothing.
 */
export function statusText(statusList: readonly DictRes[], row: GetQuestionCustomer): string {
  const entry = statusList.find((d) => d.dictValue === row.status);
  return entry ? entry.dictNameCn : row.statusName;
}

export function StatusText({ statusList, row }: { statusList: readonly DictRes[]; row: GetQuestionCustomer }) {
  return (
    <span
      className="cons-status"
      data-testid="cons-status"
      data-closed={row.status === CLOSED || undefined}
      style={{ fontSize: sp(12), color: row.status === CLOSED ? css(Colors.textGrey) : ACCENT }}
    >
      {statusText(statusList, row)}
    </span>
  );
}

const ConsultationAvatar = memo(function ConsultationAvatar() {
  return (
    <span
      className="cons-avatar"
      style={{ width: u(44), height: u(44), background: MsgUtil.getColor(AVATAR_TYPE, AVATAR_TEXT) }}
    >
      {MsgUtil.iconOrText(AVATAR_TYPE, AVATAR_TEXT)}
    </span>
  );
});

/** What a list gives each of its consultation rows. */
export interface ConsultationRowProps {
  row: GetQuestionCustomer;
  statusList: readonly DictRes[];
  first: boolean;
  last: boolean;
  onTap: () => void;
}

/**
 * A consultation's card row: the avatar, then what the list shows of the consultation; a divider
 * below every row but the last.
 */
export function ConsultationRow(
  props: Pick<ConsultationRowProps, 'first' | 'last' | 'onTap'> & { children: ReactNode },
) {
  const { first, last, onTap, children } = props;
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
        {children}
      </button>
      {last ? null : <div className="cons-divider" />}
    </div>
  );
}

/** A consultation list's notifier: the paged rows, the status dictionary, the reload and the opening of a row. */
type ConsultationsNotifier = BaseListNotifierNotifier<GetQuestionCustomer> & {
  statusList: readonly DictRes[];
  init(): Promise<void>;
  open(index: number): Promise<void>;
};

/** The refreshable list of consultations, each drawn by the list's own `Row`; a tap opens its chat. */
export function ConsultationList(props: {
  notifier: ConsultationsNotifier;
  emptyTitle: string;
  onLoadMore: () => unknown;
  Row: ComponentType<ConsultationRowProps>;
}) {
  const { notifier, emptyTitle, onLoadMore, Row } = props;
  const { list, statusList } = notifier;
  return (
    <RefreshList
      controller={notifier.refreshController}
      items={list}
      empty={<EmptyView title={emptyTitle} />}
      computeItemKey={(i, row) => `${row.id}-${i}`}
      onRefresh={() => notifier.init()}
      onLoadMore={onLoadMore}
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
  );
}

/**
 * The entries of the status dictionary; null when the dictionary could not be had (the client
 * has shown why, or dropped a repeat).
 */
export async function loadStatusList(): Promise<DictRes[] | null> {
  try {
    return await Dicts.get(STATUS_DICT);
  } catch {
    return null;
  }
}
