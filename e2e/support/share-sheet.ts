import { Page } from '@playwright/test';

/** How the stubbed share sheet answers: it went out, it failed, the player closed it, or there is none. */
export type SheetAnswer = 'resolve' | 'reject' | 'cancel' | 'missing';

export interface SheetCall {
  text?: string;
  url?: string;
  files?: string[];
}

/**
 * Replaces the browser's share sheet before the app starts. Every share is recorded with its text, link
 * and the names of the files it carries; `canShare` takes pictures.
 */
export async function stubShareSheet(page: Page, answer: SheetAnswer): Promise<void> {
  await page.addInitScript((answer: SheetAnswer) => {
    const calls: SheetCall[] = [];
    (window as unknown as { __sheetCalls: SheetCall[] }).__sheetCalls = calls;
    const proto = Object.getPrototypeOf(navigator);
    if (answer === 'missing') {
      delete proto.share;
      delete proto.canShare;
      return;
    }
    Object.defineProperty(proto, 'canShare', {
      configurable: true,
      value: (data?: ShareData) =>
        (data?.files ?? []).every((file) => file.type.startsWith('image/')),
    });
    Object.defineProperty(proto, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        calls.push({
          ...(data.text === undefined ? {} : { text: data.text }),
          ...(data.url === undefined ? {} : { url: data.url }),
          ...(data.files ? { files: data.files.map((file) => file.name) } : {}),
        });
        if (answer === 'resolve') return Promise.resolve();
        return Promise.reject(
          answer === 'cancel'
            ? new DOMException('Share canceled', 'AbortError')
            : new DOMException('Permission denied', 'NotAllowedError'),
        );
      },
    });
  }, answer);
}

export async function sheetCalls(page: Page): Promise<SheetCall[]> {
  return page.evaluate(() => (window as unknown as { __sheetCalls: SheetCall[] }).__sheetCalls);
}
