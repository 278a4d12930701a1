/**
 * What the open forms keep of their typing when the session ends. A form
 * (the record form, the comments composer) adds its keeper while it lives;
 * the session's end runs them all at once, before the sign-out empties the
 * session, whichever request or tab told of the end. Each keeper writes
 * what its form holds where the same user's next sign-in finds it.
 */
export class TypingKeepers {
  private readonly keepers = new Set<() => void>();

  /** Adds a keeper; the function returned takes it away (the form has gone). */
  add(keep: () => void): () => void {
    this.keepers.add(keep);
    return () => void this.keepers.delete(keep);
  }

  /** Every keeper keeps its form's typing now. One that fails keeps nothing; the others still keep theirs. */
  keepAll(): void {
    for (const keep of [...this.keepers]) {
      try {
        keep();
      } catch (error) {
        console.error('[session] the typing of a form could not be kept', error);
      }
    }
  }
}
