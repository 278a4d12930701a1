import { withQuery } from './query-string';

describe('query strings', () => {
  it.each([
    [[['mobileNumber', '+91 98765 43210']], 'p?mobileNumber=%2B91%2098765%2043210'],
    [[['appName', 'Leave & Travel'], ['users', ''], ['startDate', 'null'], ['dueDate', 'null']], 'p?appName=Leave%20%26%20Travel&users=&startDate=null&dueDate=null'],
    [[['appids', 'a1,b2,c3']], 'p?appids=a1,b2,c3'],
    [[['appId', 'x'], ['appDataId', undefined]], 'p?appId=x&appDataId=undefined'],
    [[['q', 'a=b#c%d']], 'p?q=a%3Db%23c%25d'],
    [[['d', '2024-05-01T10:00:00Z']], 'p?d=2024-05-01T10:00:00Z'],
    [[['n', 'Zoë']], 'p?n=Zo%C3%AB'],
    [[], 'p'],
  ] as [[string, string | undefined][], string][])('withQuery(%j) is %j', (params, expected) => {
    expect(withQuery('p', params)).toBe(expected);
  });
});

