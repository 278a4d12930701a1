import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AppService } from './app.service';

/**
 * The outcome of a record's save, which outlives the form that started it:
 * the save's request is followed to its end here, whatever screen the user
 * has moved to, and the success or failure toast shows on the screen then
 * shown.
 */
@Injectable({ providedIn: 'root' })
export class SubmitOutcomeService {
  private readonly app = inject(AppService);

  /** The first reply of the save's request; the page's going does not cancel it. */
  follow<T>(request: Observable<T>): Promise<T> {
    return firstValueFrom(request, { defaultValue: undefined as T });
  }

  /** The outcome's toast (translated), wherever the user is. */
  show(text: string, kind: 'success' | 'failed'): void {
    void this.app.presentToast({ text, toastType: kind });
  }
}
