// The size budgets of the shipped JavaScript. Raise one only on purpose, in its own commit that
// says what the bytes buy; `npm run bench` fails when a bundle outgrows its budget.
export const BUDGETS = {
  // All JavaScript of the web export, each file gzipped at the highest level, as a host would serve it.
  webJsGzipBytes: 735_000,
  // The Hermes bytecode of the Android export.
  androidBytecodeBytes: 6_100_000,
} as const;

export type Budgets = { readonly [K in keyof typeof BUDGETS]: number };
