import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { QuestionFile } from '../game/catalogue';

/** The question file loader of one quiz screen: the file is fetched once and kept for the screen's life. */
@Injectable()
export class QuizDataProvider {
  private readonly http = inject(HttpClient);

  /** The parsed question file, once read. */
  curQuestions: QuestionFile | undefined;
  private pending: Promise<QuestionFile | undefined> | undefined;

  /**
   * The parsed question file at `url`, or undefined when it cannot be fetched or parsed. After the first
   * success every call gets the kept object, whatever url it names.
   */
  loadQuestionsList(url: string): Promise<QuestionFile | undefined> {
    if (this.curQuestions !== undefined) return Promise.resolve(this.curQuestions);
    // two questions prepared back to back share one fetch
    this.pending ??= firstValueFrom(this.http.get<unknown>(url))
      .then((file: unknown) => {
        // a body that parsed to something other than an object is no question file either
        if (typeof file !== 'object' || file === null || Array.isArray(file)) {
          throw new Error('not a question file: ' + String(JSON.stringify(file)).slice(0, 80));
        }
        this.curQuestions = file as QuestionFile;
        return this.curQuestions;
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
