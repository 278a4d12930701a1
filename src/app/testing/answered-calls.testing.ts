import { Observable, Subject, defer } from 'rxjs';

/** One call of a faked REST operation, answered by the test through `reply`. */
export interface AnsweredCall {
  name: string;
  args: unknown[];
  reply: Subject<unknown>;
}

/**
 * A faked REST operation that records each call in `calls` when it is
 * subscribed to (as the real services send a request only then) and answers
 * what the test pushes into the call's `reply`.
 */
export function answeredCall(calls: AnsweredCall[], name: string): (...args: unknown[]) => Observable<unknown> {
  return (...args: unknown[]) =>
    defer(() => {
      const reply = new Subject<unknown>();
      calls.push({ name, args, reply });
      return reply;
    });
}
