/*
 * Draws one page: a title bar over a list whose first row is a fixed red reminder and whose other
 * rows show the notifier's entries as title and content. The notifier owns both the entries and
 * the refresh controller, and a refresh runs its init again. BaseViewExample joins the notifier
 * and the body under the route name.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { Colors, css, sp } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { RefreshList } from '../../widget/refresh_list';
import { TitleContent } from '../../widget/title_content';
import { AttendanceTowNotifier } from './notifier';
import type { List1648106798367396 } from '../../model/pay_slip_res';

/**
 * Returns without a request or a change to the list, so reaching the end adds no rows.
 */
const endAtOnce = () => undefined;
/** The reminder heads the list as its first item, so the list never shows an empty view. */
const REMINDER = 'reminder';

function HolidayBody({ notifier }: { notifier: AttendanceTowNotifier }) {
  const s = S.of();
  // An empty notifier.list still gives one item, and three entries give four. The string marker
  // lets itemContent tell the reminder from an entry with a plain ===.
  const items: (typeof REMINDER | List1648106798367396)[] = [REMINDER, ...notifier.list];
  return (
    <div className="page" data-page="attendanceTow">
      <AppBar title={s.jiaqi} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshList
          controller={notifier.refreshController}
          items={items}
          windowed={false}
          onRefresh={() => notifier.init()}
          onLoadMore={endAtOnce}
          itemContent={(_, item) =>
            item === REMINDER ? (
              <div
                data-testid="holiday-reminder"
                style={{ color: css(Colors.red), fontSize: sp(14), padding: 'var(--p3) var(--p4)' }}
              >
                {s.txdqwzjzzjndkyjq}
              </div>
            ) : (
              <TitleContent title={item.key} content={item.value} />
            )
          }
        />
      </div>
    </div>
  );
}

/** The holidays left this year (route "attendanceTow"). */
export const AttendanceTowView = BaseViewExample<AttendanceTowNotifier, 'attendanceTow'>({
  name: 'AttendanceTowView',
  route: 'attendanceTow',
  buildNotifier: (page) => new AttendanceTowNotifier(page),
  buildView: ({ notifier }) => <HolidayBody notifier={notifier} />,
});
