/**
 * When the drawn sections of the record form look again at their fields beyond their own events. A key
 * typed into a field redraws that field's section only; a change that may reach any field (a rule, a
 * formula, a reply, Submit's messages) asks every section to look, and the page's periodic check asks
 * the sections near the screen, the others looking when they come near it.
 */
export class SectionChecks {
  /** Raised when anything on the form may have changed: every section looks at its fields. */
  wide = 0;
  /** Raised by the page's periodic check: the sections near the screen look at their fields. */
  near = 0;
  /** Raised when the language or its texts change: every label is drawn again. */
  texts = 0;

  widen(): void {
    this.wide += 1;
  }

  nearScreen(): void {
    this.near += 1;
  }

  retranslate(): void {
    this.texts += 1;
    this.wide += 1;
  }
}
