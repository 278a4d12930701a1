/*
 * Checks how form elements are laid into rows of six slots, and how grid columns get their widths,
 * alignment and models. The row cases run a one-section app through the layout and turn its slots
 * into names, so each expectation reads as a picture of the row. The layout writes its results
 * onto the element objects it is given, so other tests keep those objects and read widths and grid
 * columns from them afterwards. The grid tests set widths first, because the models are built from
 * the width and alignment left on the column records.
 */
import type { AppDefinition, ElementDefinition } from './app-definition';
import { createRowsForApp, gridColumnModels, setGridColumnWidths } from './layout-rows';

/**
 * `over` is spread last and so replaces any default, which is how a test turns the text box into a
 * grid with a nested app.
 */
const el = (FieldName: string, RowIndex: number, ColumnIndex: number, BlockSize: number, over: Partial<ElementDefinition> = {}): ElementDefinition => ({
  FieldName,
  ElementType: 'TextBox',
  RowIndex,
  ColumnIndex,
  BlockSize,
  ...over,
});

/** The rows of one section as names, "-" for an empty slot. */
function rowsOf(...elements: ElementDefinition[]): string[][] {
  const app: AppDefinition = { AppId: 'a', AppSections: [{ AppElements: elements }] };
  createRowsForApp(app, {});
  // A covered slot adds no entry of its own, so a line can hold fewer than six names: A over slots
  // 0 and 1, an empty slot 2 and B over 3 to 5 read as three entries.
  return (app.AppSections![0].Rows ?? []).map((row) => row.map((slot) => (slot ? slot.FieldName : '-')));
}

describe('createRowsForApp: rows of six slots', () => {
  // In the collision cases A covers 0 to 3, so B at column 2 finds its first free slot at 4 and
  // covers 4 and 5. C at 5 then finds no slot at all and goes to a further line, where it is
  // placed afresh and gets its own column back. Column 7 is outside the row, so that element is
  // placed last and searches from slot 0.
  it.each<[string, ElementDefinition[], string[][]]>([
    ['A at 0 covering 2 and B at 3 covering 3', [el('A', 0, 0, 2), el('B', 0, 3, 3)], [['A', '-', 'B']]],
    ['one element covering the row', [el('A', 0, 0, 6)], [['A']]],
    ['one element at column 2 covering 2', [el('A', 0, 2, 2)], [['-', '-', 'A', '-', '-']]],
    ['a row index without elements', [el('A', 0, 0, 6), el('B', 2, 0, 6)], [['A'], ['-', '-', '-', '-', '-', '-'], ['B']]],
    ['elements taken by column, not by definition order', [el('B', 0, 3, 3), el('A', 0, 0, 3)], [['A', 'B']]],
    ['an element running past the row end', [el('A', 0, 4, 4)], [['-', '-', '-', '-', 'A']]],
    // An element placed over another moves to the next free slot, and the rest of the row stays.
    ['B placed inside A', [el('A', 0, 0, 4), el('B', 0, 2, 2)], [['A', 'B']]],
    ['a moved element taking the place of a later one', [el('A', 0, 0, 4), el('B', 0, 2, 2), el('C', 0, 5, 1)], [['A', 'B'], ['-', '-', '-', '-', '-', 'C']]],
    ['two elements at one column', [el('A', 0, 0, 3), el('B', 0, 0, 3)], [['A', 'B']]],
    ['a column of 6 or more takes the first free slot', [el('A', 0, 0, 2), el('B', 0, 7, 2)], [['A', 'B', '-', '-']]],
    ['a full row starts a further line', [el('A', 0, 0, 6), el('B', 0, 0, 3)], [['A'], ['B', '-', '-', '-']]],
  ])('%s', (_case, elements, expected) => {
    expect(rowsOf(...elements)).toEqual(expected);
  });

  it('gives each placed element its share of the row, and a moved one the slots it got', () => {
    const a = el('A', 0, 0, 2);
    const b = el('B', 0, 3, 3);
    const c = el('C', 0, 4, 4);
    rowsOf(a, b, c);
    expect(a.Width).toBeCloseTo(33.33, 2);
    expect(b.Width).toBe(50);
    // B holds 3 to 5, so C finds nothing from column 4 on, restarts at 0 and stops at slot 2
    // because 3 is taken. Its width follows the one slot it got, 1/6 of the row, not its
    // `BlockSize` of 4.
    expect(c.Width).toBeCloseTo(16.67, 2);
  });

  it('gives a section without elements no rows, and sets its grids up', () => {
    // The three columns take the three paths of the settings index: JSON text that is parsed, text
    // that does not parse, and a user reference. Their `Order` differs from their definition order
    // so that the sorting shows.
    const grid = el('Items', 0, 0, 6, {
      ElementType: 'Grid',
      App: {
        AppId: 'g',
        AppSections: [
          {
            AppElements: [
              { FieldName: 'Qty', ElementType: 'Number', Order: 2, ElementProperties: '{"width":"100px"}' },
              { FieldName: 'Item', ElementType: 'TextBox', Order: 1, ElementProperties: 'not json' },
              { FieldName: 'Who', ElementType: 'UserReference', Order: 3, ElementProperties: '{"multi":true}' },
            ],
          },
        ],
      },
    });
    const index: Record<string, unknown> = {};
    const app: AppDefinition = { AppId: 'a', AppSections: [{ AppElements: [] }, { AppElements: [grid] }] };
    createRowsForApp(app, index);
    expect(app.AppSections![0].Rows).toEqual([]);
    expect(app.AppSections![0].showSection).toBe(true);
    expect(grid.GridElements?.map((column) => column.FieldName)).toEqual(['Item', 'Qty', 'Who']);
    // The whole index is compared, which also proves that "Item" left no key behind. The user
    // reference keeps its settings as the raw string, while "Qty" holds the parsed object.
    expect(index).toEqual({ 'Items-Qty': { width: '100px' }, 'Items-Who': '{"multi":true}' });
  });
});

describe('grid columns', () => {
  const column = (FieldName: string, ElementProperties?: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({
    FieldName,
    LabelName: FieldName,
    ElementType: 'TextBox',
    ElementProperties,
    ...over,
  });
  const grid = (GridProperties?: string): ElementDefinition => ({ FieldName: 'G', ElementType: 'Grid', GridProperties });

  // The first case sums to 400, so 100 becomes 25% and the column without settings counts as 0.
  // With no widths the sum is 0, and the guard on it gives "0%" instead of a division by zero. The
  // bare text "fitToGrid" works because the grid's properties are searched as text, not parsed.
  it.each<[string, string | undefined, (string | undefined)[], string[]]>([
    ['"fitToGrid" shares the summed widths', '{"fitToGrid":true}', ['{"width":"100px"}', '{"width":"100px"}', '{"width":"200px"}', undefined], ['25%', '25%', '50%', '0%']],
    ['"fitToGrid" with no widths at all', 'fitToGrid', ['{}', undefined], ['0%', '0%']],
    ['without it, a column keeps its own width or takes 200px', undefined, ['{"width":"120px"}', '{"headerAlign":"center"}'], ['120px', '200px']],
  ])('%s', (_case, properties, settings, widths) => {
    const columns = settings.map((s, i) => column(`C${i}`, s));
    setGridColumnWidths(grid(properties), columns);
    expect(columns.map((c) => c['width'])).toEqual(widths);
  });

  it('keeps the width of a column without settings, aligns left by default, and ends the models with the key column', () => {
    const columns = [
      column('Line Item', '{"width":150,"contentAlign":"right"}', { Order: 2, IsVisible: true }),
      column('Hidden One', undefined, { Order: 1, Hidden: true }),
      column('Code', undefined, { Order: 3, width: '80px', IsDisable: true }),
    ];
    setGridColumnWidths(grid(), columns);
    // Without "fitToGrid", a column that has no settings is skipped, so a width already on the
    // record survives instead of becoming 200px.
    expect(columns[2]['width']).toBe('80px');
    expect(columns[0]['headerAlign']).toBe('left');
    const models = gridColumnModels(columns);
    // The hidden column is dropped although its `Order` puts it first. The number 150 gains "px",
    // and the space in "Line Item" becomes an underscore. "Code" stays in the list but is not
    // visible, since it never set `IsVisible`.
    expect(models.map((m) => [m.field, m.columnWidth, m.visible, m.disabled, m.contentAlign])).toEqual([
      ['Line_Item', '150px', true, false, 'right'],
      ['Code', '80px', false, true, 'left'],
      ['data-index', undefined, false, undefined, undefined],
    ]);
    expect(models[2]).toMatchObject({ headerText: 'Index', format: '###.###', isPrimaryKey: true, elementType: 'Number' });
  });
});
