/*
 * Runs the user-search helpers on literal inputs, with no server or shared setup: listed
 * properties turned into user fields, the stored list shown again, replies read into lists and
 * chosen values joined for sending.
 */
import { elementPropertiesOf, emailsOf, selectedValuesOf, storedUserList, withFullNames } from './user-search';

describe('the user search', () => {
  it.each([
    ['Name,Phone', 'FirstName,LastName,ContactNumber'],
    ['Emp Id', 'EmployeeId'],
    ['Email Id, Name', 'EmailId,FirstName,LastName'],
    ['Anything', 'EmployeeId'],
    [null, ''],
  ])('sends the properties %j as the user fields %j', (properties, fields) => {
    expect(elementPropertiesOf(properties)).toBe(fields);
  });

  it.each([
    [['"a@x.test', 'b@x.test', 'c@x.test"'], ['a@x.test', 'b@x.test', 'c@x.test']],
    [['"only@x.test"'], ['only@x.test']],
    [['a@x.test', 'b@x.test'], ['a@x.test', 'b@x.test']],
    [[{ EmailId: 'a@x.test' }], [{ EmailId: 'a@x.test' }]],
    [[], []],
    [undefined, []],
  ])('shows the stored list %j again as %j', (stored, shown) => {
    expect(storedUserList(stored)).toEqual(shown);
  });

  it('never changes the stored list itself', () => {
    const stored = ['"a@x.test', 'b@x.test"'];
    storedUserList(stored);
    expect(stored).toEqual(['"a@x.test', 'b@x.test"']);
  });

  it('reads replies: e-mail texts split at commas, users with their full names', () => {
    // The empty text needs its own check in emailsOf, since splitting it would give one blank
    // address instead of none.
    expect([emailsOf('a@x.test,b@x.test'), emailsOf(''), emailsOf(null)]).toEqual([['a@x.test', 'b@x.test'], [], []]);
    expect(withFullNames([{ FirstName: 'Dana', LastName: 'Rao' }])[0].FullName).toBe('Dana Rao');
    expect(withFullNames(null)).toEqual([]);
  });

  it.each([
    [undefined, ''],
    ['a@x.test', 'a@x.test'],
    [['a@x.test', { EmailId: 'b@x.test' }], 'a@x.test,b@x.test'],
  ])('sends the chosen values %j as %j', (value, sent) => {
    expect(selectedValuesOf(value)).toBe(sent);
  });
});
