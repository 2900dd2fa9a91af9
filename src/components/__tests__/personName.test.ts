import { firstWord } from '../personName';

describe('firstWord', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['a full name', 'Ada Okafor', 'Ada'],
    ['spaces around and between', '  Emeka   Obi ', 'Emeka'],
    ['a tab between', 'Ngozi\tEze', 'Ngozi'],
    ['one word', 'Tunde', 'Tunde'],
    ['an accented name', 'Chidiébube Nwosu', 'Chidiébube'],
    ['blank', '   ', null],
    ['empty', '', null],
    ['missing', undefined, null],
    ['null', null, null],
  ])('%s', (_name, name, first) => {
    expect(firstWord(name)).toBe(first);
  });
});
