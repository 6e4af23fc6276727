import { BaseNotifier } from '../../base/base_notifier';

/** The employee's documents: the identity card and the bank card. */
export class CertificateNotifier extends BaseNotifier {
  init(): void {}

  openIdcard(): void {
    void this.navigator?.pushNamed('idcard', {});
  }

  openBankCard(): void {
    void this.navigator?.pushNamed('BackCard', {});
  }
}
