import { FormControl, FormGroup } from '@angular/forms';
import { FieldPosition, TOP_LEVEL, columnPosition, controlAt, messageAt, optionsAt, positionOf, positionOfControl, setOptionsAt, writeMessageAt } from './field-position';

/** A form with a top-level "Name", a grid "Lines" and a sub-form "Visits" that each hold a "Name" too. */
function form() {
  const top = new FormControl('top');
  const cell = new FormControl('row');
  const entry = new FormControl('entry');
  const group = new FormGroup<Record<string, any>>({ Name: top, Lines: new FormGroup({ Name: cell }), Visits: new FormGroup({ Name: entry }) });
  return { group, top, cell, entry };
}

describe('where a field stands', () => {
  it.each<[string, FieldPosition, 'top' | 'cell' | 'entry' | null]>([
    ['the top level', TOP_LEVEL, 'top'],
    ['a grid row', positionOf('Grid', 'Lines', 2), 'cell'],
    ['a sub-form entry', positionOf('SubForm', 'Visits'), 'entry'],
    // A row whose group is missing, or whose parent is not named, has no control: never the top-level one.
    ['a grid without its group', positionOf('Grid', 'Orders', 0), null],
    ['a row without its parent', positionOf('Grid', undefined, 1), null],
    ['a sub-form without its parent', positionOf('SubForm', null), null],
  ])('%s reaches its own control', (_name, position, expected) => {
    const f = form();
    const control = controlAt(f.group, position, 'Name');
    expect(control === null ? null : control === f.top ? 'top' : control === f.cell ? 'cell' : control === f.entry ? 'entry' : 'other').toBe(expected);
  });

  it('a column knows its row from its parent\'s type; a control knows where it sits', () => {
    const f = form();
    expect(columnPosition({ FieldName: 'Lines', ElementType: 'Grid' }, 3)).toEqual({ kind: 'Grid', parent: 'Lines', row: 3 });
    // The sub-form editor holds one entry, whose messages are entry 0.
    expect(columnPosition({ FieldName: 'Visits', ElementType: 'SubForm' }, -1)).toEqual({ kind: 'SubForm', parent: 'Visits', row: 0 });
    const kinds: Record<string, string> = { Lines: 'Grid', Visits: 'SubForm' };
    expect([f.top, f.cell, f.entry].map((control) => positionOfControl(f.group, control, 4, (name) => kinds[name]))).toEqual([
      TOP_LEVEL,
      { kind: 'Grid', parent: 'Lines', row: 4 },
      { kind: 'SubForm', parent: 'Visits', row: 0 },
    ]);
  });

  it('messages and option lists go under the field, or under the parent and its row', () => {
    const errors: Record<string, any> = {};
    const grid = positionOf('Grid', 'Lines', 2);
    writeMessageAt(errors, grid, 'Name', 'Too long');
    writeMessageAt(errors, TOP_LEVEL, 'Name', 'Needed');
    // An empty text only replaces a message that is there (the row's entry is made all the same).
    writeMessageAt(errors, positionOf('SubForm', 'Visits'), 'Name', '');
    expect(errors).toEqual({ Lines: [undefined, undefined, { Name: 'Too long' }], Name: 'Needed', Visits: [{}] });
    expect([messageAt(errors, grid, 'Name'), messageAt(errors, positionOf('Grid', 'Lines', 1), 'Name'), messageAt(errors, TOP_LEVEL, 'Name')]).toEqual(['Too long', '', 'Needed']);

    const lists: Record<string, any> = { Name: ['top'] };
    setOptionsAt(lists, grid, 'Name', ['row']);
    expect([optionsAt(lists, grid, 'Name'), optionsAt(lists, TOP_LEVEL, 'Name'), optionsAt(lists, positionOf('SubForm', 'Visits'), 'Name')]).toEqual([['row'], ['top'], undefined]);
  });
});
