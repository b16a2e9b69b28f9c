import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';

/** One of the maker's other games, as the home screen shows it. */
export interface PromotedGame {
  gameLogo: string;
  gName: string;
  gameUrl: string;
}

/** The maker's document; members other than these are kept but never read. */
export interface PromotedGameList {
  showIt?: unknown;
  nbFalsAnswerForPopup?: unknown;
  gamePromoteList?: unknown;
  [member: string]: unknown;
}

/** Per home screen: the maker's list is fetched once per run and then served from `curGameList`. */
@Injectable()
export class QuizGameListDataProvider {
  urlGameList: string = environment.settings.urlGameList;
  curGameList: PromotedGameList | undefined;

  private readonly http = inject(HttpClient);

  constructor() {
    console.log('Hello QuizGameListDataProvider Provider');
  }

  /**
   * Completes with the whole document. A failed fetch is logged and the promise never settles,
   * so the caller is not called back; the cache stays empty and the next call fetches again.
   */
  loadGameList(): Promise<PromotedGameList> {
    console.log('quizz-data-game-list-provider::loadGameList:: starting....');
    if (this.curGameList) {
      console.log('quizz-data-provider::loadGameList::curGameList already exists, returning');
      return Promise.resolve(this.curGameList);
    }
    return new Promise<PromotedGameList>((resolve) => {
      firstValueFrom(this.http.get(this.urlGameList, { responseType: 'text' }))
        .then((body) => {
          const document: unknown = JSON.parse(body);
          // the home screen reads members of it: a bare value or an array is no document
          if (document === null || typeof document !== 'object' || Array.isArray(document)) {
            throw new Error('not a JSON object: ' + body.slice(0, 80));
          }
          this.curGameList = document as PromotedGameList;
          resolve(this.curGameList);
        })
        .catch((failure: unknown) => {
          console.log(
            'quizz-data-game-list-provider::loadGameList:: error -> ' + describe(failure),
          );
        });
    });
  }
}

function describe(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message;
  }
  if (failure && typeof failure === 'object' && 'message' in failure) {
    return String((failure as { message: unknown }).message);
  }
  return String(failure);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The rows worth showing: records whose three members are non-empty texts. The list comes from
 * outside, so anything else is left out rather than shown half-empty or broken.
 */
export function promotedGamesOf(list: PromotedGameList): PromotedGame[] {
  const games = list.gamePromoteList;
  if (!Array.isArray(games)) {
    return [];
  }
  const shown: PromotedGame[] = [];
  let leftOut = 0;
  // the list comes from outside: however long it is, the home screen lays out a screenful of rows
  for (const game of games as unknown[]) {
    if (shown.length >= MAX_PROMOTED_GAMES) break;
    if (game && typeof game === 'object') {
      const { gameLogo, gName, gameUrl } = game as Record<string, unknown>;
      if (isText(gameLogo) && isText(gName) && isText(gameUrl) && gameUrl.length <= MAX_ADDRESS) {
        // a logo that cannot be a picture leaves its cell empty instead of a broken image request
        const logo = isPictureAddress(gameLogo) && gameLogo.length <= MAX_ADDRESS ? gameLogo : '';
        shown.push({ gameLogo: logo, gName: capped(gName), gameUrl });
        continue;
      }
    }
    if (++leftOut <= MAX_LOGGED_LEFT_OUT)
      console.log('home::promoted game left out, missing or non-text fields: ' + safeJson(game));
  }
  if (leftOut > MAX_LOGGED_LEFT_OUT)
    console.log('home::promoted games left out in all: ' + leftOut);
  if (games.length > MAX_PROMOTED_GAMES)
    console.log('home::promoted list of ' + games.length + ' games, ' + shown.length + ' shown');
  return shown;
}

/** The most rows the promoted list shows. */
export const MAX_PROMOTED_GAMES = 50;
/** A name longer than a row can show is cut, so a huge one cannot stall the home screen's layout. */
export const MAX_GAME_NAME = 80;
/** Longer addresses are no real page or picture; a cut one would be wrong, so it is left out. */
const MAX_ADDRESS = 2048;

function capped(name: string): string {
  if (name.length <= MAX_GAME_NAME) return name;
  return (
    Array.from(name.slice(0, MAX_GAME_NAME))
      .slice(0, MAX_GAME_NAME - 1)
      .join('') + '…'
  );
}
const MAX_LOGGED_LEFT_OUT = 10;

/** Web and relative addresses, and inline pictures; other schemes never name a picture. */
function isPictureAddress(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase();
  if (scheme === undefined) {
    return true;
  }
  return scheme === 'http' || scheme === 'https' || /^data:image\//i.test(address.trim());
}

function safeJson(value: unknown): string {
  try {
    return (JSON.stringify(value) ?? String(value)).slice(0, 200);
  } catch {
    return String(value);
  }
}
