import { BaseNotifier } from '../../base/base_notifier';
import { BaseViewExample } from '../../base/base_view';
import { isAllowedFormUrl, outsideApps } from '../../config/outside_apps';
import { S } from '../../generated/l10n';
import { AppBar } from '../../widget/app_bar';
import './leave_office.css';

/** Holds nothing; the page sends no request of its own. */
export class LeaveOfficeNotifier extends BaseNotifier {
  init(): void {}
}

/**
 * The workflow's page runs its own scripts and posts its form, but may not move the app's window
 * nor learn where it was opened from; it gets no bridge to the app.
 */
export const LEAVE_FORM_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

function LeaveOfficeBody() {
  const url = outsideApps.leaveFormUrl;
  return (
    <div className="page" data-page="LeaveOfficeView">
      <AppBar title={S.of().lizhi} />
      {isAllowedFormUrl(url) ? (
        <iframe
          className="leave-office-frame"
          data-testid="leave-office-frame"
          title={S.of().lizhi}
          src={url}
          sandbox={LEAVE_FORM_SANDBOX}
          referrerPolicy="no-referrer"
        />
      ) : null}
    </div>
  );
}

/** The resignation page (route "LeaveOfficeView"): the workflow's form under the title. */
export const LeaveOfficeView = BaseViewExample<LeaveOfficeNotifier, 'LeaveOfficeView'>({
  name: 'LeaveOfficeView',
  route: 'LeaveOfficeView',
  buildNotifier: (page) => new LeaveOfficeNotifier(page),
  buildView: () => <LeaveOfficeBody />,
});
