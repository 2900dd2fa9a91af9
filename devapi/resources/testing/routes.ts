// Test-only controls, mounted only when the server runs with test faults on.
import { DEFAULT_SLOW_MS, FAULT_KINDS, isFaultKind, MAX_FAULT_COUNT, MAX_SLOW_MS, type Faults } from '../../faults';
import { ok, publicRoute, type Reply, type Route, type RouteContext } from '../../http';
import { createChecker, hasProblems, validationFailed } from '../../validation';

export const TEST_FAULTS_PATH = '/__test/faults';
export const TEST_RESET_PATH = '/__test/reset';
const FAULT_METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * Gathers all problems first and arms the fault only if there are none, so a refused request
 * leaves the armed faults as they were.
 */
function armFault(faults: Faults, ctx: RouteContext): Reply {
  const check = createChecker(ctx.body);
  const path = check.text('path', 'path', { required: true });
  const kind = ctx.body.kind;
  if (!isFaultKind(kind)) check.fail('kind', `The kind must be one of: ${FAULT_KINDS.join(', ')}.`);
  // Leaving out the count arms the fault for one use.
  const count = check.integer('count', 'count', { between: [1, MAX_FAULT_COUNT] }) ?? 1;
  const delayMs = check.integer('delayMs', 'delayMs', { between: [0, MAX_SLOW_MS] }) ?? DEFAULT_SLOW_MS;
  const given = ctx.body.method;
  const method = typeof given === 'string' && FAULT_METHODS.includes(given) ? given : null;
  // Only a missing method passes as null to `arm`. An explicit null is refused, and so is `get`,
  // because the list is matched in capitals.
  if (given !== undefined && method === null) {
    check.fail('method', `The method must be one of: ${FAULT_METHODS.join(', ')}.`);
  }
  // The kind is tested again to narrow its type for `arm`; the problem recorded above does not do
  // that.
  if (path === null || !isFaultKind(kind) || hasProblems(check.problems)) return validationFailed(check.problems);
  faults.arm(path, { kind, delayMs }, count, method);
  return ok({ message: 'Fault armed.', faults: faults.armed() });
}

export function testRoutes(faults: Faults, reset: () => void): Route[] {
  return [
    publicRoute('POST', TEST_FAULTS_PATH, (ctx) => armFault(faults, ctx)),
    publicRoute('GET', TEST_FAULTS_PATH, () => ok({ faults: faults.armed() })),
    publicRoute('POST', TEST_RESET_PATH, () => {
      // This callback is the route's only action, so both the restored seed and the cleared faults
      // named in the reply depend on what the caller passes in.
      reset();
      return ok({ message: 'Seed data restored; faults cleared.' });
    }),
  ];
}
