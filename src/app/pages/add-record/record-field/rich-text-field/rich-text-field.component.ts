import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { loadStyleSheet } from '../../../../common/style-sheets';
import { FieldRenderer } from '../field-renderer';

/** Modes in which a dynamic rich text is shown rather than edited. */
const SHOWN_MODES = new Set(['appData', 'viewApp', 'previewApp', 'print']);

/** The editor's toolbar items, in the order of the page's `tools`. */
const TOOLBAR: (string | Record<string, string>)[][] = [['bold', 'italic', 'underline', 'strike'], [{ list: 'ordered' }, { list: 'bullet' }]];

/**
 * A rich text: a static one shows the designer's HTML; a dynamic one (or one
 * filled by a reference) is edited in the rich-text editor, or shown as its
 * value in the modes that only show a record. Shown HTML goes through the
 * sanitiser. The editor and its style sheet load with the first rich text edited.
 */
@Component({
  selector: 'app-rich-text-field',
  templateUrl: './rich-text-field.component.html',
  styleUrls: ['../field-renderer.scss', './rich-text-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class RichTextFieldComponent extends FieldRenderer implements OnInit {
  private readonly document = inject(DOCUMENT);

  get isStatic(): boolean {
    return this.element.LookUpType === 'static';
  }

  get isDynamic(): boolean {
    return this.element.LookUpType === 'dynamic';
  }

  /** A rich text whose value comes from a reference. */
  get isReferenced(): boolean {
    return this.element.ReferenceElementType === 'RichText' && Boolean(this.element.ReferenceAppElementName);
  }

  get contentShown(): boolean {
    return this.element.IsVisible === true && !this.element.Hidden;
  }

  get edited(): boolean {
    return (this.isDynamic || this.isReferenced) && !SHOWN_MODES.has(this.page.routePathName ?? '');
  }

  get shownHtml(): string {
    if (this.isStatic) return String(this.element.DefaultValue ?? '');
    if (this.isDynamic || this.isReferenced) return this.field.value === null || this.field.value === undefined ? '' : String(this.field.value);
    return '';
  }

  get editable(): boolean {
    return !this.field.disabled && !this.field.readOnlyForm;
  }

  /** The toolbar while the element is enabled; none while it is disabled. */
  get toolbar(): false | typeof TOOLBAR {
    const settings = this.page.ManageToolBarSettings(!this.field.disabled) as { enable?: boolean };
    return settings?.enable === false ? false : TOOLBAR;
  }

  ngOnInit(): void {
    if (this.edited) loadStyleSheet(this.document, 'quill.css', 'rich-text');
  }
}
