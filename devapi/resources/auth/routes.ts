/*
 * Answers the account requests of the dev API: signing in and out, signing up as a customer or an
 * artisan, and asking for a password reset. The sign-up and reset handlers first pass `throttled`,
 * while sign-in wraps its password check in `throttledCheck`. Sign-up then gathers every problem
 * in one checker, so a form gets them all in a single answer, and hands the result to
 * `createAccount`, which hashes, checks again, stores the user and issues a token. Accounts,
 * tokens and attempt counts live in `ctx.store.auth`; the only state kept here is one cached hash.
 */
import type { AuthAnswer } from '@/api/auth';

import { apiPath, fail, ok, publicRoute, userRoute, type Reply, type Route, type RouteContext } from '../../http';
import { hashPassword, hashPasswordSync, verifyPassword } from '../../passwords';
import {
  createChecker,
  EMAIL_MAX,
  hasProblems,
  nationalPhone,
  PHONE_PATTERN,
  toInteger,
  validationFailed,
} from '../../validation';
import type { Store } from '../stores';
import { userRecord } from './records';
import type { NewUser, StoredArtisanProfile, StoredUser } from './store';
import { tooManyAttempts } from '../../throttle';
import { countAttempt, throttledCheck, waitFor, type AccountThrottle } from './throttles';

export const NAME_MIN = 2;
export const NAME_MAX = 120;
export const PASSWORD_MIN = 8;
export const BUSINESS_NAME_MAX = 128;
export const BIO_MAX = 2000;
export const YEARS_RANGE: [number, number] = [0, 70];
/**
 * Five trades pass; a sixth is refused.
 */
export const TRADES_MAX = 5;
/**
 * A longer device name is cut to this length, not refused.
 */
export const DEVICE_NAME_MAX = 255;

const BAD_CREDENTIALS = 'These credentials do not match our records.';
const EMAIL_TAKEN = 'The email has already been taken.';
const PHONE_TAKEN = 'The phone has already been taken.';

type Checker = ReturnType<typeof createChecker>;

// An unknown account is checked against this hash, so it takes as long to refuse as a wrong password.
let dummyHash: string | null = null;
/**
 * Made on first need and then kept, so later sign-ins for unknown accounts cost one verification
 * and no extra hashing.
 */
function unknownAccountHash(): string {
  dummyHash ??= hashPasswordSync('not-a-password-of-anybody');
  return dummyHash;
}

/**
 * Runs before validation, so the body may hold anything. A missing, blank or non-string address
 * becomes null, and the request is still throttled by its network address.
 */
function emailOf(body: Record<string, unknown>): string | null {
  return typeof body.email === 'string' && body.email.trim() ? body.email : null;
}

// Registration and reset mails count every request, per e-mail address and per network address.
function throttled(ctx: RouteContext, throttle: AccountThrottle, what: string): Reply | null {
  const email = emailOf(ctx.body);
  // Waiting is checked before counting, so a request that is turned away isn't counted as a
  // further attempt.
  const wait = waitFor(throttle, email, ctx.address);
  if (wait !== null) return tooManyAttempts(what, wait);
  countAttempt(throttle, email, ctx.address);
  return null;
}

type Account = { name: string; email: string; phone: string | null; password: string };

function deviceName(body: Record<string, unknown>): string | null {
  const value = body.device_name;
  return typeof value === 'string' && value.trim() ? value.trim().slice(0, DEVICE_NAME_MAX) : null;
}

/**
 * The password is never trimmed, since spaces are part of it. The extra rules read the raw body so
 * that several can fail in the same answer: 'abc' is reported as too short and as lacking a
 * number. Only a to z in either case count as letters.
 */
function checkPassword(check: Checker, body: Record<string, unknown>): string | null {
  const password = check.text('password', 'password', { required: true, trim: false, min: PASSWORD_MIN });
  const raw = body.password;
  if (typeof raw === 'string' && raw.trim() !== '') {
    if (!/[A-Za-z]/.test(raw)) check.fail('password', 'The password field must contain at least one letter.');
    if (!/\d/.test(raw)) check.fail('password', 'The password field must contain at least one number.');
    if (body.password_confirmation !== raw) check.fail('password', 'The password field confirmation does not match.');
  }
  return check.failed('password') ? null : password;
}

function checkEmailFree(check: Checker, store: Store, email: string | null): void {
  if (email !== null && store.auth.userByEmail(email)) check.fail('email', EMAIL_TAKEN);
}

/**
 * Expects the national form that `checkAccount` produces. A null phone is fine, as customers may
 * leave it out.
 */
function checkPhoneFree(check: Checker, store: Store, phone: string | null): void {
  if (phone !== null && store.auth.phoneTaken(phone)) check.fail('phone', PHONE_TAKEN);
}

/**
 * Sign-in and sign-up share this, so the app reads the same shape from both.
 */
function signedIn(store: Store, message: string, token: string, user: StoredUser) {
  return { message, token, token_type: 'Bearer', user: userRecord(store, user) } satisfies AuthAnswer & {
    token_type: string;
  };
}

/**
 * A non-null result doesn't mean the input was valid. A taken e-mail or a bad phone is only
 * recorded in `check`, so callers must test `hasProblems` as well.
 */
function checkAccount(check: Checker, ctx: RouteContext, phoneRequired: boolean): Account | null {
  const name = check.text('name', 'name', { required: true, min: NAME_MIN, max: NAME_MAX });
  const email = check.text('email', 'email', { required: true, max: EMAIL_MAX, email: true });
  checkEmailFree(check, ctx.store, email);
  const given = check.text('phone', 'phone', { required: phoneRequired, pattern: PHONE_PATTERN });
  // Converted before the lookup, so that another spelling of a number already in use is still
  // found.
  const phone = given === null ? null : nationalPhone(given);
  checkPhoneFree(check, ctx.store, phone);
  const password = checkPassword(check, ctx.body);
  if (name === null || email === null || password === null) return null;
  return { name, email: email.toLowerCase(), phone, password };
}

/**
 * Returns only known, distinct ids; the rest are reported under their position. With [2, 2] the
 * result is [2] and the problem sits at `category_ids.1`. Use the result only once the checker
 * shows no problems.
 */
export function checkTrades(check: Checker, ctx: RouteContext): number[] {
  const raw = ctx.body.category_ids;
  if (raw === undefined || raw === null || (Array.isArray(raw) && raw.length === 0)) {
    check.fail('category_ids', 'The trades field is required.');
    return [];
  }
  if (!Array.isArray(raw)) {
    check.fail('category_ids', 'The trades field must be an array.');
    return [];
  }
  // Doesn't return early, so the single items are still checked and reported along with the
  // excess.
  if (raw.length > TRADES_MAX)
    check.fail('category_ids', `The trades field must not have more than ${TRADES_MAX} items.`);
  const ids: number[] = [];
  raw.forEach((item: unknown, index) => {
    const id = toInteger(item);
    const key = `category_ids.${index}`;
    if (id === null || !ctx.store.reference.category(id)) check.fail(key, 'The selected trade is invalid.');
    else if (ids.includes(id)) check.fail(key, 'The trade field has a duplicate value.');
    else ids.push(id);
  });
  return ids;
}

/**
 * The area is optional, and null means the whole state. It is compared only when the state is
 * known, so a wrong state doesn't raise a second complaint about the area.
 */
function checkBase(check: Checker, ctx: RouteContext): { stateId: number | null; lgaId: number | null } {
  const stateId = check.integer('state_id', 'state', { required: true });
  const state = stateId === null ? undefined : ctx.store.reference.state(stateId);
  if (stateId !== null && !state) check.fail('state_id', 'The selected state is invalid.');
  const lgaId = check.integer('lga_id', 'local government area');
  if (lgaId !== null && state && !state.lgas.some((lga) => lga.id === lgaId)) {
    check.fail('lga_id', 'The selected local government area is invalid.');
  }
  return { stateId: state ? state.id : null, lgaId };
}

/**
 * 'Zee Hair Studio' gives 'zee-hair-studio', then 'zee-hair-studio-2' and '-3' while those are
 * taken. A name without any a-z or digit would leave nothing, hence the fixed fallback.
 */
function slugFor(store: Store, name: string): string {
  const base =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'artisan';
  let slug = base;
  for (let n = 2; store.auth.slugTaken(slug); n += 1) slug = `${base}-${n}`;
  return slug;
}

// Hashing takes a while; an identical registration may have landed meanwhile.
async function createAccount(
  ctx: RouteContext,
  account: Account,
  user: Omit<NewUser, 'password_hash'>,
): Promise<Reply> {
  // The only await in this function. From the second check to `addUser` nothing else can run, so
  // two identical sign-ups can't both get through.
  const passwordHash = await hashPassword(account.password);
  // A fresh checker, so it holds only what this second look finds.
  const check = createChecker(ctx.body);
  checkEmailFree(check, ctx.store, account.email);
  checkPhoneFree(check, ctx.store, account.phone);
  if (hasProblems(check.problems)) return validationFailed(check.problems);
  const stored = ctx.store.auth.addUser({ ...user, password_hash: passwordHash });
  const token = ctx.store.auth.issueToken(stored.id, deviceName(ctx.body));
  return ok(signedIn(ctx.store, 'Your account is ready.', token, stored), 201);
}

/**
 * The hash is left out because it doesn't exist until `createAccount` has made it.
 */
function newUser(account: Account, role: NewUser['role']): Omit<NewUser, 'password_hash'> {
  return {
    name: account.name,
    email: account.email,
    phone: account.phone,
    role,
    avatar_url: null,
    email_verified: false,
    phone_verified: false,
    is_active: true,
  };
}

async function login(ctx: RouteContext): Promise<Reply> {
  const check = createChecker(ctx.body);
  const email = check.text('email', 'email', { required: true });
  const password = check.text('password', 'password', { required: true, trim: false });
  // Only presence is checked. Length and letter rules belong to sign-up; here a wrong password is
  // simply a failed match.
  if (email === null || password === null) return validationFailed(check.problems);
  const user = ctx.store.auth.userByEmail(email);
  const checked = await throttledCheck(ctx.store.auth.throttles.signIn, email, ctx.address, async () => {
    const matches = await verifyPassword(password, user?.password_hash ?? unknownAccountHash());
    // Without the second condition, typing the placeholder password for an unknown address would
    // count as a match.
    return matches && user !== undefined;
  });
  if ('wait' in checked) return tooManyAttempts('sign-in attempts', checked.wait);
  if (!user || !checked.matches) return fail(401, BAD_CREDENTIALS);
  // Comes after the password check, so only somebody who knows the password learns that the
  // account is closed.
  if (!user.is_active) return fail(403, 'This account has been closed.');
  const token = ctx.store.auth.issueToken(user.id, deviceName(ctx.body));
  return ok(signedIn(ctx.store, 'Signed in.', token, user));
}

async function registerCustomer(ctx: RouteContext): Promise<Reply> {
  const refused = throttled(ctx, ctx.store.auth.throttles.register, 'sign-up attempts');
  if (refused) return refused;
  const check = createChecker(ctx.body);
  const account = checkAccount(check, ctx, false);
  check.accepted('terms', 'terms');
  // The account test also narrows the type; `hasProblems` catches the terms and the problems that
  // still leave an account.
  if (!account || hasProblems(check.problems)) return validationFailed(check.problems);
  return createAccount(ctx, account, newUser(account, 'customer'));
}

async function registerArtisan(ctx: RouteContext): Promise<Reply> {
  const refused = throttled(ctx, ctx.store.auth.throttles.register, 'sign-up attempts');
  if (refused) return refused;
  const check = createChecker(ctx.body);
  const account = checkAccount(check, ctx, true);
  const businessName = check.text('business_name', 'business name', { max: BUSINESS_NAME_MAX });
  const bio = check.text('bio', 'bio', { max: BIO_MAX, multiline: true });
  const years = check.integer('years_of_experience', 'years of experience', { between: YEARS_RANGE });
  const { stateId, lgaId } = checkBase(check, ctx);
  const categoryIds = checkTrades(check, ctx);
  check.accepted('terms', 'terms');
  // `checkBase` has already reported a null state; testing it here narrows the type for the
  // service area below.
  if (!account || stateId === null || hasProblems(check.problems)) return validationFailed(check.problems);
  // Starts unverified, so `isListed` keeps the artisan out of the directory until that status
  // changes. Years left blank are stored as 0.
  const profile: StoredArtisanProfile = {
    slug: slugFor(ctx.store, businessName ?? account.name),
    business_name: businessName,
    bio,
    payment_instructions: null,
    years_of_experience: years ?? 0,
    verification_status: 'unverified',
    is_available: true,
    rating: 0,
    rating_count: 0,
    jobs_completed: 0,
    response_rate: 0,
    category_ids: categoryIds,
    service_areas: [{ state_id: stateId, lga_id: lgaId }],
  };
  return createAccount(ctx, account, { ...newUser(account, 'artisan'), artisan_profile: profile });
}

// The same answer whether or not the address has an account, so it cannot be used to probe.
function forgotPassword(ctx: RouteContext): Reply {
  // Comes before validation, so malformed requests use up attempts too.
  const refused = throttled(ctx, ctx.store.auth.throttles.reset, 'password reset requests');
  if (refused) return refused;
  const check = createChecker(ctx.body);
  const email = check.text('email', 'email', { required: true, max: EMAIL_MAX, email: true });
  if (email === null) return validationFailed(check.problems);
  return ok({ message: `If an account uses ${email}, we have sent it a link to reset the password.` });
}

export const authRoutes: Route[] = [
  publicRoute('POST', apiPath('/auth/login'), login),
  publicRoute('POST', apiPath('/auth/register/customer'), registerCustomer),
  publicRoute('POST', apiPath('/auth/register/artisan'), registerArtisan),
  publicRoute('POST', apiPath('/auth/forgot-password'), forgotPassword),
  userRoute('POST', apiPath('/auth/logout'), (ctx) => {
    // Passes on just the token this request came with.
    ctx.store.auth.revokeToken(ctx.token);
    return ok({ message: 'Signed out.' });
  }),
];
