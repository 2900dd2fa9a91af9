import type { Budgets } from './budgets';

export type BudgetName = keyof Budgets;
export type MeasuredSizes = { [K in BudgetName]: number | null };
export type BudgetResult = { name: BudgetName; limit: number; actual: number | null; ok: boolean };

export const BUDGET_LABELS: Record<BudgetName, string> = {
  webJsGzipBytes: 'web JavaScript, gzip',
  androidBytecodeBytes: 'Android Hermes bytecode',
};

/** One result per budget; a size that could not be measured fails its budget rather than passing it. */
export function checkBudgets(sizes: MeasuredSizes, budgets: Budgets): BudgetResult[] {
  return (Object.keys(budgets) as BudgetName[]).map((name) => {
    const actual = sizes[name];
    return { name, limit: budgets[name], actual, ok: actual !== null && actual <= budgets[name] };
  });
}

export function overBudget(results: readonly BudgetResult[]): BudgetResult[] {
  return results.filter((result) => !result.ok);
}
