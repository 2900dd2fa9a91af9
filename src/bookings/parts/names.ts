// How booking texts name people: the first word of a name, with a fallback when there is none.
export function firstWord(name: string | null | undefined): string | null {
  const word = (name ?? '').trim().split(/\s+/)[0];
  return word ? word : null;
}
