// Minimal lookup until the catalogue lands: only the current locale name is needed by the foundation.
let localeName = 'en_US';

/** The process-wide current locale name: "en_US" until the first catalogue load completes. */
export function currentLocaleName(): string {
  return localeName;
}

export function setCurrentLocaleName(name: string): void {
  localeName = name;
}
