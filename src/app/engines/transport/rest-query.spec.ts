import { restAddress } from './rest-query';

describe('REST addresses', () => {
  it.each([
    ['no pairs', [], 'https://h.test/api/App/GetApp'],
    ['one pair', [['appId', 'a-1']], 'https://h.test/api/App/GetApp?appId=a-1'],
    ['pairs in the given order', [['appId', 'a'], ['id', 'b']], 'https://h.test/api/App/GetApp?appId=a&id=b'],
  ] as const)('%s', (_case, pairs, expected) => {
    expect(restAddress('https://h.test/api/App/GetApp', pairs)).toBe(expected);
  });

  it.each(['Fish & Chips', 'Room #4', 'two  blanks', 'a+b=c', '50% off', 'ünï/cödé?x', ' '])(
    '"%s" arrives whole as one value',
    (value) => {
      const address = restAddress('https://h.test/api/App/ReviewAppData', [['remarks', value], ['next', 'n']]);
      const query = new URL(address).searchParams;
      expect(query.get('remarks')).toBe(value);
      expect(query.get('next')).toBe('n');
      expect([...query.keys()]).toEqual(['remarks', 'next']);
    },
  );
});
