/*
 * Drives the reference select through its own methods and checks the value left in its form
 * control, the events it emits and the entries it would list. Each test builds a component around
 * a real control, calls gestures such as open, pick or clear, then compares the control with the
 * collected events. Change detection runs only where a test asks for it, so the other tests see
 * input values but no ngOnChanges. The last block checks the user card lines as a plain function,
 * with no component.
 */
import { FormControl } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { configureAppTestBed } from '../../../testing/app-test-bed.testing';
import type { ReferenceFilteringEvent } from '../references/reference-drop-down';
import { ReferencePickEvent, ReferenceSelectComponent } from './reference-select.component';
import { userLines } from './user-display';

// The behaviour of the select without its drawing (the screen framework's elements need a browser).
beforeEach(() => {
  configureAppTestBed([], [ReferenceSelectComponent]);
  // Has to come before the first createComponent, because TestBed accepts no overrides once it is
  // instantiated.
  TestBed.overrideTemplate(ReferenceSelectComponent, '');
});

/**
 * The default control is made anew on each call, so no value carries over between tests. The
 * returned arrays keep filling as later gestures emit.
 */
function select(inputs: Record<string, unknown>, control = new FormControl<unknown>(null)) {
  const fixture = TestBed.createComponent(ReferenceSelectComponent);
  fixture.componentRef.setInput('control', control);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const component = fixture.componentInstance;
  const picks: ReferencePickEvent[] = [];
  const searches: ReferenceFilteringEvent[] = [];
  component.picked.subscribe((e) => picks.push(e));
  component.searched.subscribe((e) => searches.push(e));
  return { fixture, component, control, picks, searches };
}

/**
 * Only the first user has a phone number and an employee id, which the card tests read.
 */
const users = [
  { EmailId: 'dana@x.test', FirstName: 'Dana', LastName: 'Rao', ContactNumber: '+1', EmployeeId: 'E-1' },
  { EmailId: 'arjun@x.test', FirstName: 'Arjun', LastName: 'Mehta' },
];

describe('the searchable select of references', () => {
  it('picks an entry\'s value, but never a disabled entry such as the marker of a long list', () => {
    const { component, control, picks } = select({ options: ['A', { AppData: 'B', AppDataId: 'b' }, 'Search for more...'], disabledItems: ['Search for more...'] });
    component.open();
    component.pick('Search for more...');
    // The refused pick returns before it writes, emits or closes, so the list is still open for
    // the next pick.
    expect([control.value, picks, component.isOpen]).toEqual([null, [], true]);
    TestBed.inject(TranslateService).setTranslation('fr', { 'Search for more...': 'Chercher plus...' });
    TestBed.inject(TranslateService).use('fr');
    // disabledItems keeps the English text; the entry matches through its translation in the
    // current language.
    expect(component.isDisabledItem({ AppDataText: 'Chercher plus...' })).toBe(true);
    component.pick({ AppData: 'B', AppDataId: 'b' });
    expect([control.value, picks[0].item, component.isOpen, component.shownValue]).toEqual(['B', { AppData: 'B', AppDataId: 'b' }, false, 'B']);
  });

  it('keeps its list in the page from the opening until the list has gone, then opens it again', () => {
    const { component } = select({ options: ['A', 'B'] });
    expect([component.listAttached, component.isOpen]).toEqual([false, false]);
    component.open();
    expect([component.listAttached, component.isOpen]).toEqual([true, true]);
    // Closed by its button: the list stays until its closing has run to the end.
    component.close();
    expect([component.listAttached, component.isOpen]).toEqual([true, false]);
    component.listDismissed();
    expect([component.listAttached, component.isOpen]).toEqual([false, false]);
    component.open();
    component.pick('B');
    component.listDismissed();
    // The pick has already closed the list; its dismissal detaches the overlay and leaves the
    // value alone.
    expect([component.listAttached, component.isOpen, component.value]).toEqual([false, false, 'B']);
    component.open();
    expect([component.listAttached, component.isOpen]).toEqual([true, true]);
  });

  it('filters its entries by the typed text itself', () => {
    const local = select({ options: ['Pune', 'Panaji', 'Mumbai'] });
    local.component.onSearch(new CustomEvent('ionInput', { detail: { value: 'pan' } }));
    expect([local.component.entries, local.searches]).toEqual([['Panaji'], []]);
  });

  it('hands typed text to the page for a server search, and shows the page\'s list until a new one is bound', () => {
    const server = select({ options: ['Pune'], serverSearch: true });
    server.component.onSearch(new CustomEvent('ionInput', { detail: { value: 'MU' } }));
    expect(server.searches.map((e) => [e.text, e.control])).toEqual([['MU', server.component]]);
    server.component.dataSource = ['Mumbai'];
    // With serverSearch the answer is listed unfiltered, ahead of the bound options.
    expect(server.component.entries).toEqual(['Mumbai']);
    server.fixture.componentRef.setInput('options', ['Nagpur']);
    // Runs ngOnChanges, which drops the searched list; without it the entries would still be
    // Mumbai.
    server.fixture.detectChanges();
    expect(server.component.entries).toEqual(['Nagpur']);
  });

  it('chooses several users by their e-mail address, a second pick removing one', () => {
    const { component, control } = select({ options: users, multiple: true, userProperties: 'Name,Phone' });
    component.pick(users[0]);
    component.pick(users[1]);
    // A copy with the same EmailId, so the match is by address and not by object: [Dana], then
    // [Dana, Arjun], then [Arjun].
    component.pick({ ...users[0] });
    expect(control.value).toEqual([users[1]]);
    expect([component.shownValue, component.isChosen(users[1]), component.isChosen(users[0])]).toEqual(['Arjun Mehta', true, false]);
  });

  it('writes no value the control already holds, and clears to an empty value', () => {
    const control = new FormControl<unknown>('5');
    const { component } = select({ options: [] }, control);
    let changes = 0;
    control.valueChanges.subscribe(() => changes++);
    component.value = 5;
    // The number 5 loosely equals the held '5', so the setter skips setValue.
    expect(changes).toBe(0);
    component.clear();
    // A single select clears to null; with multiple set it would be an empty list.
    expect([control.value, changes]).toEqual([null, 1]);
  });
});

describe('user cards', () => {
  // Lines follow the listed order, so Emp Id comes before Email Id; null falls back to name and
  // e-mail address.
  it.each([
    ['Name,Phone', ['Dana Rao', '+1']],
    ['Emp Id,Email Id', ['E-1', 'dana@x.test']],
    [null, ['Dana Rao', 'dana@x.test']],
  ])('list the properties %j as %j', (properties, lines) => {
    expect(userLines(users[0], properties)).toEqual(lines);
  });
});
