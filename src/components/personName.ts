// How texts name people: the first word of a name, or null when there is none, so each caller picks its fallback.
export function firstWord(name: string | null | undefined): string | null {
  const word = (name ?? '').trim().split(/\s+/)[0];
  return word ? word : null;
}
