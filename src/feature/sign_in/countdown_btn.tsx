import { useEffect, useRef, useState, type ReactElement } from 'react';
import { S } from '../../generated/l10n';
import { Colors, css } from '../../widget/style/tokens';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import './countdown_btn.css';

/** Eleven digits, the first 1 and the second 3 to 9. */
export const MOBILE_PHONE = /^1[3-9]\d{9}$/;
export const COUNTDOWN_SECONDS = 60;

export interface CountdownBtnProps {
  /** The number to send the code to, as the page's field holds it now. */
  phone: string;
  /** The server path of the code request; the first one given stays for the button's life. */
  path: string;
}

/**
 * The SMS-code button at the end of a code field: a tap with a valid number asks the server for a
 * code and counts 60 seconds down before it can be used again. Its label, flag and seconds are its
 * own and survive the page's rebuilds; only the phone is taken anew each time. The count ends with
 * the page.
 */
export function CountdownBtn({ phone, path }: CountdownBtnProps): ReactElement {
  const s = S.of();
  const latestPhone = useRef(phone);
  latestPhone.current = phone;
  const [keptPath] = useState(path);
  // The seconds shown on the label; null shows the idle label.
  const [shown, setShown] = useState<number | null>(null);
  const seconds = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const reset = () => {
    clearInterval(timer.current);
    timer.current = undefined;
    seconds.current = COUNTDOWN_SECONDS;
    setShown(null);
  };

  const showNext = () => {
    setShown(seconds.current);
    seconds.current -= 1;
  };

  const tap = async () => {
    const number = latestPhone.current;
    if (!MOBILE_PHONE.test(number)) {
      Msg.toastInfo(S.current.qsrzqsjh);
      return;
    }
    // Disabled before the request goes out: a second tap starts nothing.
    showNext();
    let answer: unknown;
    try {
      answer = await NetUtils.post(keptPath, { mobilePhone: number });
    } catch {
      answer = undefined; // the client has shown its toast
    }
    if (!live.current) return;
    if (answer !== true) {
      Log.debug('sms code not sent');
      reset();
      return;
    }
    timer.current = setInterval(() => {
      showNext();
      if (seconds.current < 1) reset();
    }, 1000);
  };

  const disabled = shown !== null;
  return (
    <button
      type="button"
      className="countdown-btn"
      disabled={disabled}
      onClick={disabled ? undefined : () => void tap()}
      style={{ color: css(disabled ? Colors.textLight : Colors.accent) }}
    >
      {shown === null ? s.hqyzm : `${s.yifasong} ${shown}s`}
    </button>
  );
}
