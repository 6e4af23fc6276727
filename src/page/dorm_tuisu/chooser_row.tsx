import { useId, useSyncExternalStore, type KeyboardEvent } from 'react';
import { S } from '../../generated/l10n';
import type { TextEditingController } from '../../widget/form_field';

/**
 * What the keyboard and a screen reader need of a row that is chosen rather than typed: a button
 * named by the field's title, with what it holds (or the hint) as its description; Enter and Space
 * open the chooser as a tap does.
 */
export function useChooser(controller: TextEditingController, title: string, open: () => void) {
  const id = useId();
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  const row = {
    role: 'button',
    tabIndex: 0,
    'aria-label': title,
    'aria-describedby': id,
    onClick: open,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      open();
    },
  } as const;
  const description = (
    <span id={id} hidden>
      {text === '' ? S.current.qingxuanzhe : text}
    </span>
  );
  return { row, description };
}
