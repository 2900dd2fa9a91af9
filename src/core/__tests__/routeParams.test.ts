import { positiveId, textParam } from '../routeParams';

describe('positiveId', () => {
  it.each([
    { row: 'a plain id', value: '42', id: 42 },
    { row: 'the first of a repeated parameter', value: ['7', '8'], id: 7 },
    { row: 'a script address', value: 'javascript:alert(1)', id: null },
    { row: 'an exponent', value: '1e3', id: null },
    { row: 'zero', value: '0', id: null },
    { row: 'a negative number', value: '-3', id: null },
    { row: 'a fraction', value: '2.5', id: null },
    { row: 'hex', value: '0x1f', id: null },
    { row: 'spaces around', value: ' 5 ', id: null },
    { row: 'beyond safe integers', value: '9007199254740993', id: null },
    { row: 'empty', value: '', id: null },
    { row: 'missing', value: undefined, id: null },
  ])('$row: $value → $id', ({ value, id }) => {
    expect(positiveId(value)).toBe(id);
  });
});

describe('textParam', () => {
  it('keeps the first of a repeated parameter', () => {
    expect(textParam(['a', 'b'])).toBe('a');
    expect(textParam(undefined)).toBeUndefined();
  });
});
