// The only things that fail a bench run: a bundle over its budget, a GET sent twice in one visit.
// Timings are reported, never gated: these machines are too noisy for that.
import { BUDGET_LABELS, overBudget, type BudgetResult } from './budgetCheck';
import { addressOf, type DuplicateGet } from './duplicateGets';

export type VisitDuplicates = { role: string; path: string; duplicates: readonly DuplicateGet[] };

const KB = 1000;

function kB(bytes: number): string {
  return `${(bytes / KB).toFixed(1)} kB`;
}

export function gateFailures(budgets: readonly BudgetResult[], visits: readonly VisitDuplicates[]): string[] {
  const failures = overBudget(budgets).map((budget) =>
    budget.actual === null
      ? `${BUDGET_LABELS[budget.name]}: not measured, so its budget of ${kB(budget.limit)} is not met`
      : `${BUDGET_LABELS[budget.name]}: ${kB(budget.actual)} is over its budget of ${kB(budget.limit)}`,
  );
  for (const visit of visits) {
    for (const duplicate of visit.duplicates) {
      failures.push(
        `${visit.role} ${visit.path}: GET ${addressOf(duplicate.url)} sent ${duplicate.count} times in one visit`,
      );
    }
  }
  return failures;
}
