import { AsyncSubject, Observable } from 'rxjs';

/**
 * A stream of one value (or one error) from work that starts at once, whether
 * or not anyone subscribes; late subscribers still get the outcome.
 */
export function singleValue<T>(work: Promise<T>): Observable<T> {
  const subject = new AsyncSubject<T>();
  work.then(
    (value) => {
      subject.next(value);
      subject.complete();
    },
    (error) => subject.error(error),
  );
  return subject.asObservable();
}
