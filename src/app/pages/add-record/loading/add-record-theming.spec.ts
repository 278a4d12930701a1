/*
 * Checks the theming by running it on small pieces of markup and reading back the inline styles
 * and custom properties it wrote. `themed` builds the nodes, a minimal context and an environment
 * whose delayed actions wait in a list until `runLater` is called, so a test can look at the nodes
 * before and after the delay without real timers. The ids in the markup must follow the pattern
 * the theming looks up, such as a field name followed by its section index.
 */
import type { AppDefinition, ElementDefinition, SectionDefinition } from '../../../engines/record-form/app-definition';
import { AddRecordTheming } from './add-record-theming';
import type { AddRecordFormContext } from '../form-context';

/** A page's rendered nodes, as the record form draws them, with the theming working on them. */
function themed(html: string, app: Partial<AppDefinition> = {}, organizationDetails: Record<string, unknown> = {}) {
  // The root is not attached to the document, so what the tests read is the inline style written
  // by the theming, with no style sheet involved.
  const root = document.createElement('div');
  root.innerHTML = `<ion-content class="addrcrd-form">${html}</ion-content>`;
  const later: (() => void)[] = [];
  const ctx = { App: { AppSections: [], ...app }, organizationDetails } as unknown as AddRecordFormContext;
  const theming = new AddRecordTheming(ctx, { root: () => root, after: (_ms, action) => void later.push(action) });
  // `splice(0)` empties the list before the actions run, so an action queued by one of them waits
  // for the next `runLater`.
  return { root, theming, runLater: () => later.splice(0).forEach((action) => action()) };
}

const el = (FieldName: string, ElementType: string, ThemeProperties: unknown): ElementDefinition => ({ FieldName, ElementType, ThemeProperties }) as ElementDefinition;
/**
 * The assertion hides a missing node from the type checker; a wrong selector then shows up as a
 * type error when the result is used.
 */
const node = (root: HTMLElement, selector: string) => root.querySelector<HTMLElement>(selector)!;

describe('the theming of the rendered form', () => {
  it('moves a rich title\'s image to its header bar, shows its point size in pixels and sets the section\'s layer', () => {
    const { root, theming } = themed(`
      <section class="record-section" id="Section 0"><div class="section-header-bar"><h2 class="section-header"><p style="background-image: url('t.png')"><span style="font-size: 12pt">Title</span></p></h2></div></section>
      <section class="record-section" id="Section 1"><div class="section-header-bar"><h2 class="section-header">Plain</h2></div></section>`);
    // Section 0 has a theme with nothing but an opacity; section 1 has none, to show that it is
    // left untouched.
    theming.onCreateSection(null, { ThemeProperties: { BackgroundOpacity: '0.4' } } as SectionDefinition, 0);
    theming.onCreateSection(null, { ThemeProperties: null } as SectionDefinition, 1);

    const [first, second] = Array.from(root.querySelectorAll<HTMLElement>('section'));
    expect(node(first, '.section-header-bar').style.backgroundImage).toContain('t.png');
    expect(node(first, '.section-header p').style.backgroundImage).toBe('');
    // The number is kept and just the unit changes: 12pt becomes 12px, not the 16px of a true
    // conversion.
    expect(node(first, 'span').style.fontSize).toBe('12px');
    // No background colour was given, so the expected white is the default that accompanies the
    // opacity.
    expect([first.style.getPropertyValue('--sec-bg-color'), first.style.getPropertyValue('--sec-img-opacity')]).toEqual(['#ffffff', '0.4']);
    // A null theme ends the call before anything is written, so the node has no style attribute at
    // all.
    expect(second.getAttribute('style')).toBeNull();
  });

  it('finds a field by its id literally, styles its label and value, and colours a check list\'s ticks later', () => {
    // In a CSS selector the dot of "Site.A0" would start a class name, so this field is found only
    // if ids are compared as plain text.
    const { root, theming, runLater } = themed(
      `<div class="record-field" id="Site.A0"><div class="label-text">Site</div><input class="native-input"></div>
       <div class="record-field" id="Checks0"><ion-list-header class="field-label">Checks</ion-list-header><ion-item class="check-row"><ion-checkbox>One</ion-checkbox></ion-item></div>`,
      { ThemeProperties: { FontFamily: 'Georgia' } },
    );
    theming.onCreateElement(null, el('Site.A', 'TextBox', { FontColor: '#8b0000', FontSize: 14, FontValueStyle: 'bold' }), 0);
    expect(node(root, '.label-text').style.cssText).toContain('color: rgb(139, 0, 0) !important');
    expect(node(root, '.label-text').style.fontSize).toBe('14px');
    // The weight comes from the element's `FontValueStyle`, the family from the app's theme, as
    // the element names none.
    expect([node(root, 'input').style.fontWeight, node(root, 'input').style.fontFamily]).toEqual(['bold', 'Georgia']);

    theming.onCreateElement(null, el('Checks', 'CheckList', { FontValueColor: '#2e7d32' }), 0);
    // Still empty here because check lists are styled in a delayed action; `runLater` then applies
    // the colour.
    expect(node(root, 'ion-checkbox').style.getPropertyValue('--checkbox-background-checked')).toBe('');
    runLater();
    expect(node(root, 'ion-checkbox').style.getPropertyValue('--checkbox-background-checked')).toBe('#2e7d32');
  });

  it('themes a column of a grid\'s open row and the grid\'s own header cells and title', () => {
    // The row editor stands outside the grid's own field node, so the column must be found through
    // `data-grid` and `data-column` instead of the field id.
    const { root, theming } = themed(`
      <div class="record-field" id="Tools2"><div class="grid-header"><span class="grid-label">Tools</span></div><table><thead><tr><th>Tool</th></tr></thead></table></div>
      <div class="grid-row-editor" data-grid="Tools"><div data-column="Tool"><div class="record-field" id="Tool0"><div class="label-text">Tool</div></div></div></div>`);
    theming.gridHeaderDataBound(el('Tools', 'Grid', { GridHeaderBackGroundColor: '#1565c0', GridHeadFontWeight: 'bold' }), 2);
    // #1565c0 reads back as rgb(21, 101, 192), and "bold" is expected as weight 600. The title
    // takes the header's background colour as its text colour.
    expect([node(root, 'th').style.backgroundColor, node(root, 'th').style.fontWeight, node(root, '.grid-label').style.color]).toEqual(['rgb(21, 101, 192)', '600', 'rgb(21, 101, 192)']);

    // The fourth argument names the grid and switches the lookup to the open row's column.
    theming.onCreateElement(null, el('Tool', 'TextBox', { FontColor: '#333333' }), 0, 'Tools');
    expect(node(root, '.grid-row-editor .label-text').style.color).toBe('rgb(51, 51, 51)');
  });

  it('gives a multi-valued field the organisation\'s way of showing values, unless it asks for none', () => {
    const { theming } = themed('<div class="record-field" id="Tags0"></div><div class="record-field" id="Watchers0"></div>', {}, { DropDownBehaviour: 'Chip' });
    // Both elements carry a theme because the call returns early without one, before it reaches
    // the display behaviour.
    const tags = el('Tags', 'MultiSelectDropDown', { FontColor: '#000' });
    const watchers = { ...el('Watchers', 'UserReference', { FontColor: '#000' }), DropDownValueBehavior: '' } as ElementDefinition;
    theming.onCreateElement(null, tags, 0);
    theming.onCreateElement(null, watchers, 0);
    // An absent setting is replaced by the organisation's "Chip", while an explicit empty string
    // is kept as the choice of none.
    expect([tags['DropDownValueBehavior'], watchers['DropDownValueBehavior']]).toEqual(['Chip', '']);
  });
});
