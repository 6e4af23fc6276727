/*
 * Shows the two-field form that binds a Workday ID and leaves all the work to its notifier. The
 * fields write into the notifier's text controllers, so pressing the button passes no values: bind
 * reads, checks and trims them itself.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { createTextFormField } from '../../widget/form_field';
import { WorkdayIdBindNotifier } from './notifier';

/**
 * The button is disabled while a request runs. That works because the notifier's submitting guard
 * notifies its listeners when it changes, which draws this body again with the new busy value. The
 * promise from bind is dropped on purpose, since toasts, the dialog and the sign-out are started
 * inside the notifier.
 */
function WorkdayIdBindBody({ notifier }: { notifier: WorkdayIdBindNotifier }) {
  const s = S.of();
  return (
    <div className="page" data-page="workdayIdBind" style={{ background: css(Colors.white) }}>
      <AppBar />
      <div className="page-body" style={{ padding: `${u(70)} ${u(30)}`, boxSizing: 'border-box' }}>
        <div style={BStyle.T13}>{s.bangdingworkdayId}</div>
        <div style={{ height: u(40) }} />
        {createTextFormField(notifier.idCard, { hintText: s.qsrbrsfzhm })}
        <div style={{ height: u(30) }} />
        {createTextFormField(notifier.workdayId, { hintText: s.accountHintWorkId })}
        <div style={{ height: u(48) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            text={s.querenbangding}
            width={315}
            height={48}
            fontSize={18}
            disabled={notifier.submitting.busy}
            onPressed={() => void notifier.bind()}
          />
        </div>
      </div>
    </div>
  );
}

/** "workdayIdBind": binds the Workday ID with the ID-card number, then a fresh sign-in. */
export const WorkdayIdBindView = BaseViewExample<WorkdayIdBindNotifier, 'workdayIdBind'>({
  name: 'workdayIdBind',
  route: 'workdayIdBind',
  buildNotifier: (page) => new WorkdayIdBindNotifier(page),
  buildView: ({ notifier }) => <WorkdayIdBindBody notifier={notifier} />,
});
