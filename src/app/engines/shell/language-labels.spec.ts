/*
 * Follows a labels reply through its stages: it becomes a plan of sets to merge plus a code to
 * select, the plan and an owner give the record to keep, and that record is accepted back only
 * when it is whole and has the same owner. The functions are pure, so plain values stand for the
 * reply and the stored record. The control kit's text table is checked apart from that path, with
 * a translator that marks its input.
 */
import { buildKitLabels, keptLanguageOf, labelsLanguage, languageOwner, languageToKeep, planLanguageLoad } from './language-labels';

const languages = [
  { Language: 'English', LanguageCode: 'en' },
  { Language: 'French', LanguageCode: 'fr' },
];

describe('loadLanguages plan', () => {
  it.each([
    ['two sets merged, requested code selected', { en: { A: 'a' }, fr: { A: 'à' } }, languages, 'French', ['en', 'fr'], 'fr'],
    ['language not in the list: nothing selected', { de: { A: 'ä' } }, languages, 'German', ['de'], undefined],
    ['list not loaded: nothing selected', { fr: { A: 'à' } }, undefined, 'French', ['fr'], undefined],
    ['names compare exactly', { fr: {} }, languages, 'french', ['fr'], undefined],
    ['a reply that is not a record merges nothing', 'oops', languages, 'English', [], 'en'],
    ['non-record sets are skipped', { en: { A: 'a' }, xx: 'text', yy: null }, languages, 'English', ['en'], 'en'],
  ])('%s', (_name, reply, list, name, codes, code) => {
    const plan = planLanguageLoad(reply, list, name);
    // Merging and selecting are independent. The reply 'oops' merges nothing yet still selects
    // `en`, because the code comes from the language list; the German set is merged although no
    // code is found for it.
    expect(plan.merges.map(([c]) => c)).toEqual(codes);
    expect(plan.code).toBe(code);
  });

  it.each([
    ['', 'English'],
    [undefined, 'English'],
    ['French', 'French'],
  ])('labels of %j are requested as %j', (name, expected) => {
    expect(labelsLanguage(name)).toBe(expected);
  });

  it('the kit table has 65 texts and composes the pager texts from translations', () => {
    // The angle brackets show which parts went through the translator: in `({0} <of> {1} <pages>)`
    // the placeholders and parentheses stay literal, so they can be filled with numbers later.
    const t = (k: string) => `<${k}>`;
    const table = buildKitLabels(t);
    const count = Object.values(table).reduce((n, group) => n + Object.keys(group).length, 0);
    // By group, in the table's order: 36 + 15 + 2 + 1 + 1 + 1 + 3 + 6 = 65. Adding or dropping a
    // text changes this sum.
    expect(count).toBe(65);
    expect(table['pager']['totalItemsInfo']).toBe('({0} <Records>)');
    expect(table['pager']['totalItemInfo']).toBe('({0} <Record>)');
    expect(table['pager']['currentPageInfo']).toBe('({0} <of> {1} <pages>)');
    expect(table['grid']['EmptyRecord']).toBe('<No records to display>');
  });
});

describe('the language kept for a start without a network', () => {
  // Serves both as the expected result of keeping and as the stored input for reading back, so the
  // two directions must agree on one shape. The damaged variants below spread it and spoil one
  // field each.
  const french = { user: 'u-marie', name: 'French', code: 'fr', labels: { LIVE: 'PRODUCTION' } };

  it.each([
    ['the selected language\'s set, of the two in the reply', { en: { LIVE: 'LIVE' }, fr: { LIVE: 'PRODUCTION' } }, languages, 'u-marie', french],
    ['nothing when the language is not in the list', { fr: { LIVE: 'PRODUCTION' } }, undefined, 'u-marie', undefined],
    ['nothing when the reply has no set for the selected code', { en: { LIVE: 'LIVE' } }, languages, 'u-marie', undefined],
    ['nothing without a signed-in user', { fr: { LIVE: 'PRODUCTION' } }, languages, undefined, undefined],
  ])('keeps %s', (_name, reply, list, owner, kept) => {
    // A missing code, a missing set for that code and a missing owner each end in undefined, so a
    // partial record is never produced.
    expect(languageToKeep(planLanguageLoad(reply, list, 'French'), 'French', owner)).toEqual(kept);
  });

  it.each([
    ['whole, of this user', french, 'u-marie', french],
    ['of another user', french, 'u-dana', undefined],
    ['without a user now', french, undefined, undefined],
    ['without labels', { ...french, labels: undefined }, 'u-marie', undefined],
    ['with a list for labels', { ...french, labels: ['PRODUCTION'] }, 'u-marie', undefined],
    ['with an empty code', { ...french, code: '' }, 'u-marie', undefined],
    ['a text, not a record', 'fr', 'u-marie', undefined],
  ])('reads a kept language back %s', (_name, stored, owner, expected) => {
    expect(keptLanguageOf(stored, owner)).toEqual(expected);
  });

  it.each([
    [{ userId: 'u1', emailId: 'a@x.test' }, 'u1'],
    [{ emailId: 'a@x.test' }, 'a@x.test'],
    [{ userId: '' }, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the owner of %j is %j', (user, owner) => {
    // The id wins over the e-mail address. An empty id is skipped like an absent one, so `{
    // userId: '' }` without an address has no owner.
    expect(languageOwner(user)).toBe(owner);
  });
});
