import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { QuestionFile } from '../game/catalogue';

/**
 * The question files of the run, each fetched and parsed once for every quiz screen: a live update reloads the
 * page, so a kept file cannot go stale. A failed or broken load is not kept, and the next call fetches again.
 */
@Injectable({ providedIn: 'root' })
export class QuestionFileCache {
  private readonly http = inject(HttpClient);
  private readonly files = new Map<string, Promise<QuestionFile>>();
  private readonly parsed = new Map<string, QuestionFile>();

  /** The parsed question file at `url`; rejects when it cannot be fetched or is no question file. */
  load(url: string): Promise<QuestionFile> {
    let file = this.files.get(url);
    if (file === undefined) {
      file = firstValueFrom(this.http.get<unknown>(url)).then((body: unknown) => {
        // a body that parsed to something other than an object is no question file either
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw new Error('not a question file: ' + String(JSON.stringify(body)).slice(0, 80));
        }
        return body as QuestionFile;
      });
      this.files.set(url, file);
      file.then(
        (parsed) => this.parsed.set(url, parsed),
        () => {
          if (this.files.get(url) === file) this.files.delete(url);
        },
      );
    }
    return file;
  }

  /** The parsed question file at `url` if it has already loaded, without waiting. */
  loaded(url: string): QuestionFile | undefined {
    return this.parsed.get(url);
  }
}

/** The question file loader of one quiz screen: the file is fetched once and kept for the screen's life. */
@Injectable()
export class QuizDataProvider {
  private readonly cache = inject(QuestionFileCache);

  /** The parsed question file, once read. */
  curQuestions: QuestionFile | undefined;
  private pending: Promise<QuestionFile | undefined> | undefined;

  /** The question file if the run has already loaded it, kept as this screen's from then on. */
  loadedQuestionsList(url: string): QuestionFile | undefined {
    return (this.curQuestions ??= this.cache.loaded(url));
  }

  /**
   * The parsed question file at `url`, or undefined when it cannot be fetched or parsed. After the first
   * success every call gets the kept object, whatever url it names.
   */
  loadQuestionsList(url: string): Promise<QuestionFile | undefined> {
    if (this.curQuestions !== undefined) return Promise.resolve(this.curQuestions);
    // two questions prepared back to back share one fetch
    this.pending ??= this.cache
      .load(url)
      .then((file) => {
        this.curQuestions = file;
        return file;
      })
      .catch((failure: unknown) => {
        console.log('quizz-data-provider::loadQuestionList:: error -> ' + describe(failure));
        this.pending = undefined;
        return undefined;
      });
    return this.pending;
  }
}

function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure)
    return String(failure.message);
  return String(failure);
}
