/*
 * Draws the bank card page and the dialog that shows the whole number. The body shows a card once
 * the notifier holds both a bank and a number; a click on the card passes the same notifier to the
 * dialog, whose button copies through it. Both places clean the stored number before they mask or
 * group it, so the screen and the clipboard agree on the digits.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, sp, u, withAlpha } from '../../widget/style/tokens';
import { Msg } from '../../widget/msg';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { BackCardNotifier, drawnCardNo, groupCardNo, maskedCardNo } from './notifier';
import './back_card.css';

/**
 * 0x99 is 153 of 255, an opacity of 60 percent.
 */
const translucent = withAlpha(Colors.white, 0x99);

/** The card-number dialog: the whole number in groups of four and the copy button; it stays open. */
function CardNumberDialog({ notifier, close }: { notifier: BackCardNotifier; close: () => void }) {
  // The blanks are for reading only: the button goes through notifier.copy(), which starts again
  // from the stored number, so 6222 0210 0112 3456 on screen is copied as 6222021001123456.
  const s = S.of();
  return (
    <div className="back-card-dialog overlay-frame-wide" style={{ ...BStyle.box, width: u(375), height: u(274) }}>
      <div className="back-card-dialog-head" style={BStyle.T9}>
        <button
          type="button"
          className="back-card-dialog-cancel"
          style={{ color: css(Colors.textLight), fontSize: sp(14) }}
          onClick={close}
        >
          {s.quxiao}
        </button>
        <span>{s.chakanyinghankahao}</span>
      </div>
      <div className="back-card-dialog-divider" style={{ background: css(Colors.divider) }} />
      <div className="back-card-dialog-bank" style={BStyle.T5}>
        {notifier.bankOfCard}
      </div>
      <div
        className="back-card-dialog-no"
        data-testid="card-number"
        style={{ fontWeight: 700, fontSize: sp(28), color: css(Colors.text) }}
      >
        {groupCardNo(drawnCardNo(notifier.bankCardNo))}
      </div>
      <Button text={s.fuzhikahao} width={300} height={40} fontSize={14} onPressed={() => void notifier.copy()} />
    </div>
  );
}

/** Shows the dialog through the app's dialog manager. */
function bottom(notifier: BackCardNotifier): void {
  // The inner arrow calls close without arguments; otherwise the Cancel button's click event would
  // be handed on to the dialog manager.
  void Msg.showDialog<void>((close) => <CardNumberDialog notifier={notifier} close={() => close()} />, {
    label: S.current.chakanyinghankahao,
  });
}

/**
 * The whole card is one button, so a click anywhere on it opens the dialog. Mask and tail stay
 * apart to be coloured differently: 6222021001123456 gives a translucent '****  ' and a white
 * '3456'. Cleaning has to come before masking, or a control character could take one of the four
 * places.
 */
function BankCard({ notifier }: { notifier: BackCardNotifier }) {
  const s = S.of();
  const { mask, tail } = maskedCardNo(drawnCardNo(notifier.bankCardNo));
  return (
    <button
      type="button"
      className="back-card"
      data-testid="bank-card"
      style={{ background: css(Colors.bankCard) }}
      onClick={() => bottom(notifier)}
    >
      <span className="back-card-line">
        <span style={{ color: css(Colors.white), fontSize: sp(16) }}>{notifier.bankOfCard}</span>
        <span className="back-card-no" data-testid="bank-card-no">
          <span style={{ color: translucent, fontSize: sp(16) }}>{mask}</span>
          <span style={{ color: css(Colors.white), fontSize: sp(16) }}>{tail}</span>
        </span>
      </span>
      <span style={{ color: translucent, fontSize: sp(12) }}>{s.dianjichakankahao}</span>
    </button>
  );
}

/**
 * The heading does not depend on the answer. Until init has stored one, and after a failed request
 * on a new page, both fields are empty strings and no card is drawn.
 */
function BackCardBody({ notifier }: { notifier: BackCardNotifier }) {
  const s = S.of();
  return (
    <div className="page" data-page="BackCard" style={{ background: css(Colors.white) }}>
      <AppBar title={s.yinghangka} />
      <div className="page-body">
        <div className="back-card-heading" style={BStyle.T9}>
          {s.wodeyinghangka}
        </div>
        {notifier.hasCard ? <BankCard notifier={notifier} /> : null}
      </div>
    </div>
  );
}

/** The bank card the employee is paid on, its number masked (route "BackCard"). */
export const BackCardView = BaseViewExample<BackCardNotifier, 'BackCard'>({
  name: 'BackCardView',
  route: 'BackCard',
  buildNotifier: (page) => new BackCardNotifier(page),
  buildView: ({ notifier }) => <BackCardBody notifier={notifier} />,
});
