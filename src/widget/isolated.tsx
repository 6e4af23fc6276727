/**
 * Server texts shown among the app's own: a direction override inside one ("\u202E") must end
 * with the text, not turn around what follows it.
 */

/** Isolate controls inside a text would close its isolation early; they carry nothing else. */
const ISOLATE_CONTROLS = /[\u2066-\u2069]/g;
/** Isolates, embeddings and overrides: every control that reorders the text around it. */
const REORDERING_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A text for plain-text places (a title, a label): wrapped in first-strong isolate and its end. */
export function isolate(text: string): string {
  return `\u2068${text.replace(ISOLATE_CONTROLS, '')}\u2069`;
}

/**
 * A server text drawn inline, isolated from its surroundings. With `plain` (a message read as a
 * sentence, such as a toast) it also loses its embeddings and overrides, so that it reads in the
 * order it was written.
 */
export function Isolated({ text, className, plain }: { text: string; className?: string; plain?: boolean }) {
  return <bdi className={className}>{text.replace(plain ? REORDERING_CONTROLS : ISOLATE_CONTROLS, '')}</bdi>;
}
