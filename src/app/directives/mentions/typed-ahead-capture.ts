import { typeAhead, typeAheadInsertion } from '../../engines/comments/typed-ahead';

/** The letters typed while the suggestion dialog opens, as the dialog reads them. */
export interface TypedAheadSource {
  /** What was typed so far; the capture goes on. */
  peek(): string;
  /** What was typed; the capture ends, and later keys go where the focus is. */
  take(): string;
}

/**
 * Keeps the letters typed after a mention trigger until the suggestion
 * dialog's search field has the focus: without it they would go to the
 * editor behind the dialog, or nowhere while the dialog takes the focus.
 * It listens on the whole document, ahead of any element.
 */
export class TypedAheadCapture implements TypedAheadSource {
  private text = '';
  private listening = true;

  private readonly onKey = (event: KeyboardEvent): void => {
    const next = typeAhead(this.text, event);
    if (next !== null) this.keep(next, event);
  };

  private readonly onBeforeInput = (event: InputEvent): void => {
    const next = typeAheadInsertion(this.text, event.inputType, event.data);
    if (next !== null) this.keep(next, event);
  };

  constructor(private readonly document: Document) {
    document.addEventListener('keydown', this.onKey, true);
    document.addEventListener('beforeinput', this.onBeforeInput, true);
  }

  peek(): string {
    return this.text;
  }

  take(): string {
    this.stop();
    return this.text;
  }

  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    this.document.removeEventListener('keydown', this.onKey, true);
    this.document.removeEventListener('beforeinput', this.onBeforeInput, true);
  }

  private keep(next: string, event: Event): void {
    this.text = next;
    event.preventDefault();
    event.stopPropagation();
  }
}
