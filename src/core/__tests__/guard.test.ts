/*
 * Tables for the routing guard, whose functions decide from plain values without rendering a
 * screen. guardTarget takes the session, the user, the welcome flag and the current route
 * segments, and gives the route to go to, or null to stay. guardCanRun says whether enough is
 * known to route, and splashCanHide adds a minimum display time to that.
 */
import type { User } from '@/api/auth';

import { guardCanRun, guardTarget, splashCanHide } from '../guard';

const artisan = { id: 1, name: 'Emeka Obi', role: 'artisan' } as User;
const customer = { id: 2, name: 'Ada Eze', role: 'customer' } as User;
/**
 * A role that is neither artisan nor customer; the table expects it to land on the customer side.
 */
const oddRole = { id: 3, name: 'Odd', role: 'admin' } as User;

describe('guardTarget', () => {
  // Segments name the matched route, so groups keep their parentheses and a dynamic part reads
  // '[id]'. A signed-in status without a user still goes to '/sign-in'. Once a user is there the
  // welcome flag no longer matters: an artisan with 'unseen' goes to '/artisan'. The close-account
  // screen is an exception to the role check, since its name starts with 'customer-' yet an
  // artisan may stay, while 'customer-fund' sends the same artisan to '/artisan'.
  it.each([
    // session, user, welcome flag, segments, target
    ['signedOut', null, 'unseen', ['(auth)', 'welcome'], null],
    ['signedOut', null, 'unseen', ['(auth)', 'sign-in'], '/welcome'],
    ['signedOut', null, 'unseen', ['(auth)', 'register'], '/welcome'],
    ['signedOut', null, 'unseen', [], '/welcome'],
    ['signedOut', null, 'seen', ['(auth)', 'welcome'], null],
    ['signedOut', null, 'seen', ['(auth)', 'register', 'artisan'], null],
    ['signedOut', null, 'seen', [], '/sign-in'],
    ['signedOut', null, 'seen', ['(app)', 'customer-booking', '[id]'], '/sign-in'],
    ['signedIn', null, 'seen', ['(app)', 'customer'], '/sign-in'],
    ['signedIn', artisan, 'seen', [], '/artisan'],
    ['signedIn', artisan, 'unseen', ['(auth)', 'sign-in'], '/artisan'],
    ['signedIn', customer, 'seen', ['(auth)', 'register', 'customer'], '/customer'],
    ['signedIn', oddRole, 'seen', [], '/customer'],
    ['signedIn', artisan, 'seen', ['(app)', 'artisan-booking', '[id]'], null],
    ['signedIn', artisan, 'seen', ['(app)', 'artisan', 'earnings'], null],
    ['signedIn', customer, 'seen', ['(app)', 'customer'], null],
    ['signedIn', customer, 'seen', ['(app)', 'customer-request', 'sent'], null],
    // The other role's tab group and screens lead to the user's own landing route.
    ['signedIn', customer, 'seen', ['(app)', 'artisan'], '/customer'],
    ['signedIn', customer, 'seen', ['(app)', 'artisan', 'jobs'], '/customer'],
    ['signedIn', customer, 'seen', ['(app)', 'artisan-withdraw'], '/customer'],
    ['signedIn', artisan, 'seen', ['(app)', 'customer'], '/artisan'],
    ['signedIn', artisan, 'seen', ['(app)', 'customer-booking', '[id]'], '/artisan'],
    ['signedIn', artisan, 'seen', ['(app)', 'customer-fund'], '/artisan'],
    // Closing an account is open to both.
    ['signedIn', artisan, 'seen', ['(app)', 'customer-close-account'], null],
    ['signedIn', customer, 'seen', ['(app)', 'customer-close-account'], null],
    // An unknown address keeps its own screen, whoever is signed in.
    ['signedIn', artisan, 'seen', ['+not-found'], null],
    ['signedOut', null, 'seen', ['+not-found'], null],
    ['signedOut', null, 'unseen', ['+not-found'], null],
  ] as const)('%s / %j / %s on %j goes to %s', (status, user, welcome, segments, target) => {
    // The rows use only known sessions and flags; the loading states belong to guardCanRun below.
    expect(guardTarget({ status, user, welcome, segments })).toBe(target);
  });
});

describe('the guard and the splash', () => {
  // The guard routes as soon as the session and the welcome flag are known; the splash waits for its time too.
  it.each([
    [false, 'signedOut', 'seen', true, false],
    [false, 'signedIn', 'unseen', true, false],
    [false, 'loading', 'seen', false, false],
    [true, 'loading', 'seen', false, false],
    [true, 'signedOut', 'loading', false, false],
    [true, 'signedIn', 'unseen', true, true],
  ] as const)(
    'min time %s, session %s, welcome %s: routes %s, hides %s',
    (minTimePassed, status, welcome, routes, hides) => {
      // Routing needs both the session and the welcome flag to be known; one of them still loading
      // is enough to hold it back.
      expect(guardCanRun({ status, welcome })).toBe(routes);
      // With the session signed out and the flag seen but the minimum time not passed, the guard
      // may route while the splash stays. Only the last row meets all three conditions and hides
      // it.
      expect(splashCanHide({ minTimePassed, status, welcome })).toBe(hides);
    },
  );
});
