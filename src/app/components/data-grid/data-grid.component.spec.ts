/*
 * Tests the header filter lists by calling the component's methods directly and synchronously, so
 * nothing here waits for the grid library. Each test opens a menu first, since the search, the
 * ticks and OK work on the open `filterMenu`. OK turns the ticked choices into column filters and
 * reports them through `actionBegin`, which the helper records in `begun`.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed.testing';
import { DataGridComponent, FILTER_SEARCH_FROM } from './data-grid.component';
import type { GridActionEvent, GridRow } from './data-grid.types';

// The header filter lists, without drawing the grid (the grid library is not needed for them).
function grid(rows: GridRow[]) {
  TestBed.resetTestingModule();
  configureAppTestBed([], [DataGridComponent]);
  const component = TestBed.createComponent(DataGridComponent).componentInstance;
  component.sortMode = 'remote';
  component.allowFiltering = true;
  // Two rows stand for the page shown while `filterRows` holds them all, so a list built from
  // `data` would come out too short.
  component.data = rows.slice(0, 2);
  component.filterRows = rows;
  const begun: GridActionEvent[] = [];
  component.actionBegin.subscribe((event) => begun.push(event));
  return { component, begun };
}

/**
 * With a threshold of 10 this gives 15 distinct cities but only three distinct `Files` values, 0
 * to 2.
 */
const many = Array.from({ length: FILTER_SEARCH_FROM + 5 }, (_, i) => ({ City: `City ${i + 1}`, Files: i % 3 }));
const texts = (component: DataGridComponent) => component.shownChoices.map((c) => c.text);

describe('the grid header filter lists', () => {
  it('list the values of every row the screen holds, not only the page shown', () => {
    const { component } = grid(many);
    component.openFilterMenu('City');
    expect(component.filterMenu?.choices).toHaveLength(many.length);
    expect(texts(component).slice(0, 3)).toEqual(['City 1', 'City 2', 'City 3']);
  });

  it('a search narrows the list; "Select All" and OK then keep only the ticked values in view', () => {
    const { component, begun } = grid(many);
    component.openFilterMenu('City');
    component.filterMenu!.search = 'city 1';
    expect(texts(component)).toEqual(['City 1', 'City 10', 'City 11', 'City 12', 'City 13', 'City 14', 'City 15']);
    component.checkAll(false);
    // Seven of the 15 cities match the search, so clearing those in view leaves eight ticked out
    // of view; OK must leave these out.
    expect(component.filterMenu!.choices.filter((c) => c.checked)).toHaveLength(many.length - 7);
    component.shownChoices[1].checked = true;
    component.confirmFilterMenu();
    expect(begun.at(-1)?.filters.map((f) => [f.field, f.value])).toEqual([['City', 'City 10']]);
    expect(component.filterMenu).toBeUndefined();
  });

  it('a column may list and match a value of its own making', () => {
    const { component, begun } = grid(many);
    component.columns = [{ field: 'Files', headerText: 'Files', filterValue: (row) => `${row['Files']} files` }];
    component.openFilterMenu('Files');
    expect(texts(component)).toEqual(['0 files', '1 files', '2 files']);
    component.checkAll(false);
    component.filterMenu!.choices[2].checked = true;
    component.confirmFilterMenu();
    // The type follows the text that `filterValue` makes, not the number in the field.
    expect(begun.at(-1)?.filters).toEqual([expect.objectContaining({ field: 'Files', value: '2 files', type: 'string' })]);
    // Open again: the picked value stays ticked, the others not.
    component.columnFilters = begun.at(-1)!.filters;
    // Ticks are worked out afresh by comparing each row's made value with the filters in force.
    component.openFilterMenu('Files');
    expect(component.filterMenu!.choices.map((c) => c.checked)).toEqual([false, false, true]);
  });
});
