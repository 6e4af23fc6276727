import type { ReactNode } from 'react';
import './consent.css';

/** A link inside a consent: opens its page and leaves the consent as it was. */
export function ConsentLink({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <a
      className="consent-link"
      role="link"
      onClick={(e) => {
        e.stopPropagation();
        onOpen();
      }}
    >
      《{text}》
    </a>
  );
}

/** One consent with its tick mark: a tap outside its links, or Space or Enter, flips it. */
export function ConsentRow(props: { testId: string; on: boolean; toggle: (on: boolean) => void; children: ReactNode }) {
  const { testId, on, toggle, children } = props;
  return (
    <div
      className="consent-row"
      role="checkbox"
      tabIndex={0}
      aria-checked={on}
      data-testid={testId}
      onClick={() => toggle(!on)}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== ' ' && e.key !== 'Enter')) return;
        e.preventDefault();
        toggle(!on);
      }}
    >
      <span className={on ? 'consent-tick consent-tick-on' : 'consent-tick'} aria-hidden="true" />
      <span className="consent-text">{children}</span>
    </div>
  );
}
