import { useRef, useState, type KeyboardEvent } from 'react';

/**
 * The keyboard in a single-choice list of options: one option at a time is in the Tab order (the
 * last focused, else the chosen one, else the first); the arrows, Home and End move between them;
 * Enter and Space choose the focused one, as a tap would. Returns the props of option `i`.
 */
export function useOptionKeys(count: number, chosen: number, choose: (i: number) => void) {
  const [focusAt, setFocusAt] = useState<number | null>(null);
  const refs = useRef<(HTMLElement | null)[]>([]);
  const stop = focusAt !== null && focusAt < count ? focusAt : chosen >= 0 && chosen < count ? chosen : 0;
  const move = (i: number) => {
    setFocusAt(i);
    refs.current[i]?.focus();
  };
  return (i: number) => ({
    ref: (el: HTMLElement | null) => {
      refs.current[i] = el;
    },
    tabIndex: i === stop ? 0 : -1,
    onFocus: () => setFocusAt(i),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      if (e.key === 'ArrowDown') move(Math.min(i + 1, count - 1));
      else if (e.key === 'ArrowUp') move(Math.max(i - 1, 0));
      else if (e.key === 'Home') move(0);
      else if (e.key === 'End') move(count - 1);
      else if (e.key === 'Enter' || e.key === ' ') choose(i);
      else return;
      e.preventDefault();
    },
  });
}
