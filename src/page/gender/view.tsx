/*
 * Shows the fixed choices as a check list, with Save in the app bar. A tap goes to the notifier by
 * row index, and Save sends the text stored there; the page closes only after a successful answer.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { Colors, css } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { CheckList } from '../../widget/check_list';
import { GenderNotifier, SEXES } from './notifier';

/**
 * Built once, in the order of `SEXES`. The index reported by the list is looked up in that same
 * array, so the two must stay aligned.
 */
const ROWS = SEXES.map((label) => ({ label }));

/**
 * A sex outside the list gives index -1, so no row is marked. Save is disabled while a request
 * runs, which the notifier announces through `saving`.
 */
function GenderBody({ notifier }: { notifier: GenderNotifier }) {
  const s = S.of();
  return (
    <div className="page" data-page="gender">
      <AppBar
        title={s.xiugaixingbie}
        actions={
          <button
            type="button"
            disabled={notifier.saving.busy}
            onClick={() => void notifier.checkSex()}
            style={{
              color: css(Colors.text),
              fontSize: 14,
              border: 0,
              background: 'none',
              padding: '0 12px',
              height: 44,
              cursor: 'pointer',
            }}
          >
            {s.baocun}
          </button>
        }
      />
      <div className="page-body">
        <CheckList
          data={ROWS}
          index={SEXES.indexOf(notifier.sex)}
          onChange={(i) => notifier.choose(i)}
          label={s.xiugaixingbie}
        />
      </div>
    </div>
  );
}

/** "gender": the profile's sex. */
export const GenderView = BaseViewExample<GenderNotifier, 'gender'>({
  name: 'gender',
  route: 'gender',
  buildNotifier: (page) => new GenderNotifier(page),
  buildView: ({ notifier }) => <GenderBody notifier={notifier} />,
});
