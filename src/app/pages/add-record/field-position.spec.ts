import { FormControl, FormGroup } from '@angular/forms';
import { FieldPosition, TOP_LEVEL, columnPosition, controlAt, elementAt, messageAt, optionsAt, positionIn, positionKey, positionOf, positionOfControl, setOptionsAt, writeMessageAt } from './field-position';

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

  it('a parent named by its element gives the row\'s position, its element and a key of its own', () => {
    const column = { FieldName: 'Name', ElementType: 'TextBox' };
    const elements: Record<string, any> = {
      Name: { FieldName: 'Name', ElementType: 'Number' },
      Lines: { FieldName: 'Lines', ElementType: 'Grid', AppElementsDict: { Name: column } },
      Visits: { FieldName: 'Visits', ElementType: 'SubForm', AppElementsDict: { Name: column } },
    };
    const places = [positionIn(elements, undefined), positionIn(elements, 'Lines', 2), positionIn(elements, 'Lines', 3), positionIn(elements, 'Visits', 5)];
    expect(places).toEqual([TOP_LEVEL, { kind: 'Grid', parent: 'Lines', row: 2 }, { kind: 'Grid', parent: 'Lines', row: 3 }, { kind: 'SubForm', parent: 'Visits', row: 0 }]);
    expect(places.map((place) => elementAt(elements, place, 'Name'))).toEqual([elements['Name'], column, column, column]);
    // A grid's or sub-form's missing column is no field of the form, nor an inherited name of an object.
    expect([elementAt(elements, places[1], 'Other'), elementAt(elements, TOP_LEVEL, 'toString'), elementAt(elements, positionOf('Grid', 'Orders', 0), 'Name')]).toEqual([undefined, undefined, undefined]);
    // Each place keys its field apart; the top level keys it by its name.
    const keys = places.map((place) => positionKey(place, 'Name'));
    expect(keys[0]).toBe('Name');
    expect(new Set(keys).size).toBe(4);
  });
});
