export type RawParam = string | string[] | undefined;

// Route parameters always arrive as text; a repeated one keeps its first value.
export function textParam(value: RawParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
