/*
 * Draws the user's applications as rows with name, salary and day, followed by a closing line. The
 * body turns the notifier's records into list items and sends a pull-down to init() and a tap to
 * openDetail(). All records come in one answer, so the list gets no handler for loading more.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { ApplyRecordsRes } from '../../model/apply_records_res';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { RefreshList } from '../../widget/refresh_list';
import { applyDay, ApplyRecordNotifier } from './notifier';
import './apply_record.css';

/** The closing line under the last row. */
const END = 'end' as const;
/**
 * A record is an object and END is a text, so comparing with END is enough to tell them apart, and
 * the compiler then knows the other branch holds a record.
 */
type Item = ApplyRecordsRes | typeof END;

function RecordRow({ record, onTap }: { record: ApplyRecordsRes; onTap: () => void }) {
  return (
    <button type="button" className="ar-row" data-testid="ar-row" onClick={onTap}>
      <span className="ar-name" style={BStyle.T9}>
        {record.postionName}
      </span>
      <span className="ar-line">
        <span data-testid="ar-salary" style={{ ...BStyle.T5, color: ACCENT }}>
          {record.postionSalary}
        </span>
        <span data-testid="ar-day" style={BStyle.T52}>
          {applyDay(record.applyDate)}
        </span>
      </span>
    </button>
  );
}

function ApplyRecordBody({ notifier }: { notifier: ApplyRecordNotifier }) {
  const s = S.of();
  // The closing line is itself an item, so two records make three items. With no records it must
  // be left out: a list holding only END would not count as empty, and the empty view would not
  // show.
  const items: Item[] = notifier.records.length > 0 ? [...notifier.records, END] : [];
  return (
    <div className="page" data-page="applyRecord">
      <AppBar title={s.ypjl} />
      <RefreshList<Item>
        controller={notifier.refreshController}
        items={items}
        empty={<EmptyView title="" subtitle="" />}
        computeItemKey={(i) => i}
        onRefresh={() => notifier.init()}
        itemContent={(_i, item) =>
          item === END ? (
            <div className="ar-end" data-testid="ar-end" style={{ ...BStyle.T5, color: css(Colors.textLight) }}>
              {s.meiyougengduojilule}
            </div>
          ) : (
            <RecordRow record={item} onTap={() => notifier.openDetail(item)} />
          )
        }
        className="ar-list"
      />
    </div>
  );
}

/** The positions the user applied for (route "applyRecord"). */
export const ApplyRecordView = BaseViewExample<ApplyRecordNotifier, 'applyRecord'>({
  name: 'ApplyRecordView',
  route: 'applyRecord',
  // Built with the page's navigator, which openDetail() uses to open the position.
  buildNotifier: (page) => new ApplyRecordNotifier(page),
  buildView: ({ notifier }) => <ApplyRecordBody notifier={notifier} />,
});
