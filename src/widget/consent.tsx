import { useId, type ReactNode } from 'react';
import './consent.css';

/** A link inside a consent: a button that opens its page and leaves the consent as it was. */
export function ConsentLink({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="consent-link"
      onClick={(e) => {
        e.stopPropagation();
        onOpen();
      }}
    >
      《{text}》
    </button>
  );
}

/**
 * One consent with its tick mark: a tap outside its links, or Space or Enter on the tick, flips it.
 * The tick is the check box, named by the consent's text; the links stay controls of their own
 * beside it (a check box cannot hold controls).
 */
export function ConsentRow(props: { testId: string; on: boolean; toggle: (on: boolean) => void; children: ReactNode }) {
  const { testId, on, toggle, children } = props;
  const textId = useId();
  return (
    <div className="consent-row" onClick={() => toggle(!on)}>
      <span
        className="consent-box"
        role="checkbox"
        tabIndex={0}
        aria-checked={on}
        aria-labelledby={textId}
        data-testid={testId}
        onKeyDown={(e) => {
          if (e.key !== ' ' && e.key !== 'Enter') return;
          e.preventDefault();
          toggle(!on);
        }}
      >
        <span className={on ? 'consent-tick consent-tick-on' : 'consent-tick'} aria-hidden="true" />
      </span>
      <span className="consent-text" id={textId}>
        {children}
      </span>
    </div>
  );
}
