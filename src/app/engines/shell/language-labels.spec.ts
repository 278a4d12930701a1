import { buildKitLabels, labelsLanguage, planLanguageLoad } from './language-labels';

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
    const t = (k: string) => `<${k}>`;
    const table = buildKitLabels(t);
    const count = Object.values(table).reduce((n, group) => n + Object.keys(group).length, 0);
    expect(count).toBe(65);
    expect(table['pager']['totalItemsInfo']).toBe('({0} <Records>)');
    expect(table['pager']['totalItemInfo']).toBe('({0} <Record>)');
    expect(table['pager']['currentPageInfo']).toBe('({0} <of> {1} <pages>)');
    expect(table['grid']['EmptyRecord']).toBe('<No records to display>');
  });
});
