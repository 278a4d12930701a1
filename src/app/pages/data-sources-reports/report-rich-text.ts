import type { QuillModules } from 'ngx-quill';
import { loadStyleSheet } from '../../common/style-sheets';
import { loadHtmlSanitizer } from '../../pipes/html-sanitizer-loader';
import { cleanRichTextTarget } from '../../services/rich-text-input';

/**
 * The rich-text editors of the sending dialogs: their toolbars, and the
 * toolbar's own buttons for upper and lower case, undo and redo, which the
 * editor does not bring.
 */

interface EditorLike {
  getSelection(): { index: number; length: number } | null;
  getText(index: number, length: number): string;
  getFormat(index: number, length: number): Record<string, unknown>;
  deleteText(index: number, length: number, source: string): void;
  insertText(index: number, text: string, formats: Record<string, unknown>, source: string): void;
  setSelection(index: number, length: number, source: string): void;
  history: { undo(): void; redo(): void };
}

function changeCase(editor: EditorLike, change: (text: string) => string): void {
  const range = editor.getSelection();
  if (!range || range.length === 0) return;
  const text = editor.getText(range.index, range.length);
  const formats = editor.getFormat(range.index, range.length);
  editor.deleteText(range.index, range.length, 'user');
  editor.insertText(range.index, change(text), formats, 'user');
  editor.setSelection(range.index, range.length, 'user');
}

/** Handlers of the toolbar buttons the editor lacks; called with the toolbar as `this`. */
const HANDLERS = {
  lowercase(this: { quill: EditorLike }) {
    changeCase(this.quill, (text) => text.toLowerCase());
  },
  uppercase(this: { quill: EditorLike }) {
    changeCase(this.quill, (text) => text.toUpperCase());
  },
  undo(this: { quill: EditorLike }) {
    this.quill.history.undo();
  },
  redo(this: { quill: EditorLike }) {
    this.quill.history.redo();
  },
};

/** The mail message's toolbar: formatting, case, blocks and lists, a link, clearing, undo and redo. */
export const MAIL_EDITOR_MODULES = {
  toolbar: {
    // Three groups: the toolbar shows a separator between groups only.
    container: [
      ['bold', 'italic', 'underline', 'strike', { font: [] }, { size: [] }, { color: [] }, { background: [] }, 'lowercase', 'uppercase'],
      [{ header: [1, 2, 3, false] }, { align: [] }, { list: 'ordered' }, { list: 'bullet' }, { indent: '-1' }, { indent: '+1' }, 'link'],
      ['clean', 'undo', 'redo'],
    ],
    handlers: HANDLERS,
  },
} as unknown as QuillModules;

/** The messaging dialog's toolbar. */
export const MESSAGE_EDITOR_MODULES: QuillModules = {
  toolbar: [['bold', 'italic', 'underline', 'strike', { font: [] }, { size: [] }, { color: [] }]],
};

/** The editor's style sheet, and the sanitiser its changes pass, load with the dialog, so the first change keeps its markup. */
export function prepareReportEditor(document: Document): void {
  loadStyleSheet(document, 'quill.css', 'rich-text');
  loadHtmlSanitizer().catch((error: unknown) => console.error('The HTML sanitiser did not load.', error));
}

/** The editor's markup after the app's rich-text cleaning. */
export function cleanEditorHtml(event: { html?: string | null } | null | undefined): string {
  const target = { value: event?.html ?? '' };
  cleanRichTextTarget({ target }, null);
  return String(target.value ?? '');
}
