import { Injectable } from '@angular/core';

/** What the browsers say when a file of the app that the page asks for on demand is no longer served. */
const MISSING_CODE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Loading chunk [\w-]+ failed|ChunkLoadError/i;
const RELOADED_MARK = 'zorvinta.staleReload';
/** A second failure this soon after our own reload is no stale release: the page is left as it is. */
const RELOAD_AGAIN_AFTER_MS = 60_000;

export function isMissingCode(failure: unknown): boolean {
  const text =
    failure instanceof Error
      ? failure.name + ': ' + failure.message
      : typeof failure === 'object' && failure !== null && 'message' in failure
        ? String((failure as { message: unknown }).message)
        : String(failure);
  return MISSING_CODE.test(text);
}

/**
 * A new release replaces every file name: a page started before it asks for code that is gone. Progress
 * is saved at every change, so the app loads once more, now the new release, instead of leaving a screen
 * half-pushed. Only when the server answers (so the code is gone, not the network) and once a minute.
 */
@Injectable({ providedIn: 'root' })
export class StaleRelease {
  private reloading = false;

  /** Watches the failures nobody handled for code that is gone. */
  start(win: Window): void {
    win.addEventListener('unhandledrejection', (event) => this.failed(event.reason, win));
    win.addEventListener('error', (event) => this.failed(event.error ?? event.message, win));
  }

  /** Reloads when `failure` is code that a newer release has replaced; true when it will. */
  failed(failure: unknown, win: Window = window): boolean {
    if (this.reloading || !isMissingCode(failure) || reloadedLately(win)) return false;
    this.reloading = true;
    console.log('stale-release:: code of an older release is gone, loading the new one');
    void fetch(new URL('index.html', win.document.baseURI).href, { cache: 'no-store' }).then(
      (answer) => {
        if (!answer.ok) throw new Error('index.html answered ' + answer.status);
        markReload(win);
        win.location.reload();
      },
      (offline: unknown) => {
        this.reloading = false;
        console.log('stale-release:: no server, staying: ' + String(offline));
      },
    );
    return true;
  }
}

function reloadedLately(win: Window): boolean {
  const at = Number(readMark(win));
  return Number.isFinite(at) && at > 0 && Date.now() - at < RELOAD_AGAIN_AFTER_MS;
}

function readMark(win: Window): string | null {
  try {
    return win.sessionStorage.getItem(RELOADED_MARK);
  } catch {
    // a browser that refuses its storage still keeps a tab's name across a reload
    return win.name.startsWith(RELOADED_MARK + '=')
      ? win.name.slice(RELOADED_MARK.length + 1)
      : null;
  }
}

function markReload(win: Window): void {
  const now = String(Date.now());
  try {
    win.sessionStorage.setItem(RELOADED_MARK, now);
  } catch {
    win.name = RELOADED_MARK + '=' + now;
  }
}
