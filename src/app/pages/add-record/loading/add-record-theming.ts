import type { AbstractControl } from '@angular/forms';
import type { ElementDefinition, SectionDefinition } from '../../../engines/record-form/app-definition';
import { getDividerSize } from '../../../engines/record-form/field-display';
import {
  StyleDeclaration,
  ThemeProperties,
  backgroundProperties,
  gridHeaderStyles,
  labelStyles,
  pointsAsPixels,
  textOf,
  themeOf,
  valueStyles,
} from '../../../engines/record-form/form-theme';
import type { AddRecordFormContext } from '../form-context';
import { fieldAnchor } from '../record-field/field-text';

/** What the theming uses around the page. */
export interface ThemingEnvironment {
  /** The page's own rendered nodes: lookups stay inside them, so a page below in the stack is never themed. */
  root(): HTMLElement | null;
  after(ms: number, action: () => void): void;
}

/** Where each element type draws its label and its value, in order of preference. */
interface NodeParts {
  label: string[];
  value: string[];
}

const LABEL = ['.label-text', '.field-label', 'ion-label', 'ion-checkbox', 'ion-toggle', 'label'];
const INPUT = ['input.native-input', 'textarea', 'input:not(.aux-input)'];
const SELECTION_VALUE = ['input.native-input', '.select-values', 'input:not(.aux-input)'];
const SELECTIONS = [
  'DropDown',
  'DataTableReference',
  'DataSourceReference',
  'DateRangeReference',
  'UserReference',
  'AppReference',
  'ExternalDropDown',
  'AutoComplete',
  'MultiSelectDropDown',
  'ExternalAppReference',
  'MasterReference',
  'DateRange',
];
const PARTS: Record<string, NodeParts> = {
  Paragraph: { label: ['p'], value: INPUT },
  Button: { label: ['ion-button'], value: INPUT },
  SubHeading: { label: ['h5'], value: INPUT },
  Link: { label: ['a'], value: INPUT },
  TextArea: { label: LABEL, value: ['textarea'] },
  SlotBook: { label: LABEL, value: ['ion-input', ...INPUT] },
  SlotBookReference: { label: LABEL, value: ['ion-input', ...INPUT] },
  ...Object.fromEntries(SELECTIONS.map((type) => [type, { label: LABEL, value: SELECTION_VALUE }])),
};
const DEFAULT_PARTS: NodeParts = { label: LABEL, value: INPUT };

/** Theme styles win over the style sheet's own rules. */
function write(node: HTMLElement, declarations: readonly StyleDeclaration[]): void {
  for (const [property, value] of declarations) node.style.setProperty(property, value, 'important');
}

/** Custom properties are read by the style sheet, so they need no priority. */
function writeProperties(node: HTMLElement, declarations: readonly StyleDeclaration[]): void {
  for (const [property, value] of declarations) node.style.setProperty(property, value);
}

function firstOf(node: ParentNode, selectors: readonly string[]): HTMLElement | null {
  for (const selector of selectors) {
    const found = node.querySelector<HTMLElement>(selector);
    if (found) return found;
  }
  return null;
}

/** A node by its id, compared literally, whatever characters the field name holds. */
function byId(root: ParentNode, selector: string, id: string): HTMLElement | null {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).find((node) => node.id === id) ?? null;
}

/**
 * The theming of the record form: after the form is drawn, the app's,
 * sections' and elements' theme keys are written onto the rendered nodes as
 * custom properties (read by the page's style sheet for the background
 * layers) and as inline styles of labels, values and grid headers.
 */
export class AddRecordTheming {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: ThemingEnvironment,
  ) {}

  private get appTheme(): ThemeProperties | undefined {
    return themeOf(this.ctx.App);
  }

  private get fontFamily(): unknown {
    return this.appTheme?.FontFamily;
  }

  /** `onCreateAddRecord`: the form container's layer, and the app's colour on the header and the workflow buttons' bar. */
  onCreateAddRecord(): void {
    const theme = this.appTheme;
    const root = this.env.root();
    if (!theme || !root) return;
    const container = root.querySelector<HTMLElement>('.addrcrd-form');
    if (container) writeProperties(container, backgroundProperties(theme, 'addrec'));
    const colour = textOf(theme.BackgroundColor);
    if (!colour) return;
    const header = byId(root, '[id]', 'header');
    if (header) {
      write(header, [['background', colour]]);
      for (const toolbar of Array.from(header.querySelectorAll<HTMLElement>('ion-toolbar'))) write(toolbar, [['--background', colour]]);
    }
    const sheet = byId(root, '[id]', 'ibs-container');
    if (sheet) {
      write(sheet, [
        ['background', colour],
        ['border-top-left-radius', '0'],
        ['border-top-right-radius', '0'],
        ['border-color', 'transparent'],
      ]);
    }
  }

  /** `onCreateSection`: a section of the list display takes its layer, its title's image and its header's height. */
  onCreateSection(_control: null, section: SectionDefinition, sectionIndex: number): void {
    const theme = themeOf(section);
    const root = this.env.root();
    if (!theme || !root) return;
    const node = byId(root, '.addrcrd-form section[id^="Section"]', `Section ${sectionIndex}`);
    if (!node) return;
    const bar = node.querySelector<HTMLElement>('.section-header-bar');
    const title = bar?.querySelector<HTMLElement>('.section-header')?.firstElementChild as HTMLElement | null | undefined;
    if (bar) {
      const image = title?.style.backgroundImage;
      if (title && image && image !== 'none') {
        // The title's image spans the whole header bar.
        bar.style.setProperty('background-image', image);
        title.style.removeProperty('background-image');
        write(bar, [
          ['border-bottom', 'none'],
          ['background-color', 'transparent'],
        ]);
      } else {
        // The section's layer shows through the header.
        write(bar, [['background', 'transparent']]);
      }
      if (section['EnableAutoHeight'] || section['Description']) bar.style.setProperty('height', `${bar.scrollHeight}px`);
    }
    const span = node.querySelector<HTMLElement>('.section-header span');
    const pixels = pointsAsPixels(span?.style.fontSize);
    if (span && pixels) span.style.fontSize = pixels;
    writeProperties(node, backgroundProperties(theme, 'sec'));
  }

  /** `onCreateElement`: an element's label and value styles; a grid column of the open row when `gridFieldName` is given. */
  onCreateElement(_control: AbstractControl | null, element: ElementDefinition, sectionIndex: number, gridFieldName?: string): void {
    const theme = themeOf(element);
    const root = this.env.root();
    if (!theme || !root) return;
    const node = gridFieldName ? this.columnNode(root, gridFieldName, element) : byId(root, '.record-field', fieldAnchor(element.FieldName, sectionIndex));
    if (!node) return;
    const type = element.ElementType;
    if (type === 'MultiSelectDropDown' || type === 'UserReference') {
      if (element['DropDownValueBehavior'] !== '') element['DropDownValueBehavior'] = this.ctx.organizationDetails?.['DropDownBehaviour'];
    }
    if (type === 'CheckList' || type === 'Radio') {
      this.env.after(500, () => this.onOtherElementsCreate(node, element));
    } else {
      const parts = PARTS[type] ?? DEFAULT_PARTS;
      const label = firstOf(node, parts.label);
      if (label) this.setElementlabelStyels(label, element);
      if (type === 'Button') {
        const button = node.querySelector<HTMLElement>('ion-button');
        const colour = textOf(theme.FontValueColor);
        if (button && colour) write(button, [['--background', colour], ['height', 'auto']]);
      }
    }
    const value = firstOf(node, (PARTS[type] ?? DEFAULT_PARTS).value);
    if (value) this.setElementFeildStyles(value, element);
  }

  /** A column of a grid's open row, drawn in the row editor. */
  private columnNode(root: HTMLElement, gridFieldName: string, column: ElementDefinition): HTMLElement | null {
    const editor = Array.from(root.querySelectorAll<HTMLElement>('.grid-row-editor')).find((node) => node.dataset['grid'] === gridFieldName);
    const slot = Array.from(editor?.querySelectorAll<HTMLElement>('[data-column]') ?? []).find((node) => node.dataset['column'] === column.FieldName);
    return slot?.querySelector<HTMLElement>('.record-field') ?? null;
  }

  /** `onOtherElementsCreate`: a check list's or radio group's label, and each option's tick colour and value style. */
  onOtherElementsCreate(container: HTMLElement, element: ElementDefinition): void {
    const theme = themeOf(element);
    if (!theme) return;
    const label = firstOf(container, element.ElementType === 'Radio' ? ['ion-list-header .field-label', 'ion-list-header'] : ['.field-label', 'label']);
    if (label) this.setElementlabelStyels(label, element);
    for (const option of Array.from(container.querySelectorAll<HTMLElement>('.check-row, .radio-option'))) {
      const box = option.querySelector<HTMLElement>('ion-checkbox, ion-radio');
      const colour = textOf(theme.FontValueColor);
      if (element.ElementType === 'CheckList' && box && colour) write(box, [['--checkbox-background-checked', colour]]);
      if (box) this.setElementFeildStyles(box, element);
      const input = option.querySelector<HTMLElement>('input:not(.aux-input)');
      if (input) this.setElementFeildStyles(input, element);
    }
  }

  setElementlabelStyels(node: HTMLElement, element: ElementDefinition): void {
    const theme = themeOf(element);
    if (theme) write(node, labelStyles(theme, element.ElementType, this.fontFamily));
  }

  setElementFeildStyles(node: HTMLElement, element: ElementDefinition): void {
    const theme = themeOf(element);
    if (theme) write(node, valueStyles(theme, this.fontFamily));
  }

  /** `gridHeaderDataBound`: the header cells of the grid and the colour of its title. */
  gridHeaderDataBound(grid: ElementDefinition, sectionIndex: number): void {
    const theme = themeOf(grid);
    const root = this.env.root();
    if (!theme || !root || !this.ctx.App) return;
    const node = byId(root, '.record-field', fieldAnchor(grid.FieldName, sectionIndex));
    if (!node) return;
    const styles = gridHeaderStyles(theme);
    for (const cell of Array.from(node.querySelectorAll<HTMLElement>('thead th'))) write(cell, styles);
    const title = node.querySelector<HTMLElement>('.grid-header .grid-label');
    const colour = textOf(theme.GridHeaderBackGroundColor);
    if (title && colour) write(title, [['color', colour]]);
  }

  getDividerSize(element: ElementDefinition): string {
    return getDividerSize(themeOf(element) ? { ThemeProperties: themeOf(element) } : undefined);
  }
}
