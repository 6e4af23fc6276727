/*
 * Draws a title bar and two rows, and leaves it to the notifier to open the page behind each. No
 * data is loaded, since the notifier's init is empty.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { AppBar } from '../../widget/app_bar';
import { Note } from '../../widget/note';
import { CertificateNotifier } from './notifier';
import './certificate.css';

/**
 * Each row is a real button, so the keyboard reaches it and the text inside names it. The arrows
 * keep the notifier as this: its methods read this.navigator and would fail if passed on their
 * own.
 */
function CertificateBody({ notifier }: { notifier: CertificateNotifier }) {
  const s = S.of();
  return (
    <div className="page" data-page="certificate">
      <AppBar title={s.wodezhengjian} />
      <div className="page-body certificate-list">
        <button type="button" className="certificate-row" onClick={() => notifier.openIdcard()}>
          <Note title={s.shenfenzheng} marginBottom={8} />
        </button>
        <button type="button" className="certificate-row" onClick={() => notifier.openBankCard()}>
          <Note title={s.yinghangka} marginBottom={8} />
        </button>
      </div>
    </div>
  );
}

/** The menu of the employee's documents (route "certificate"). */
export const CertificateView = BaseViewExample<CertificateNotifier, 'certificate'>({
  name: 'CertificateView',
  route: 'certificate',
  buildNotifier: (page) => new CertificateNotifier(page),
  buildView: ({ notifier }) => <CertificateBody notifier={notifier} />,
});
