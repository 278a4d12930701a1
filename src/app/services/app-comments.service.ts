import { Injectable } from '@angular/core';

/**
 * The comments of records: those of the record the comment dialog loaded
 * last, and those queued while a record had no id yet. The task inbox shows
 * how many `comments` holds beside its "Comments" action.
 */
@Injectable({ providedIn: 'root' })
export class AppCommentsService {
  /** The comments of the record loaded last. */
  comments: unknown[] = [];
  /** Comments queued for a record not saved yet. */
  appComments: unknown[] = [];
}
