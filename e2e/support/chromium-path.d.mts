/** Debian's Chromium from CHROME_PATH or PATH; throws when there is none. */
export function chromiumPath(): string;
