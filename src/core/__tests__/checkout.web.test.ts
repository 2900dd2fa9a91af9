/*
 * Drives the web opener with a replaced document and altered window methods, so a test can decide
 * when the page is hidden or loses focus. show and focus update the state and fire the matching
 * event, after which settled reports whether the checkout promise has finished. The cases cover
 * the ways the wait ends: the page left and came back, it was never left within the first bound,
 * or the longer bound ran out.
 */
import { CHECKOUT_REFUSED_MESSAGE } from '../checkoutAddress';
import {
  CHECKOUT_LEAVE_WITHIN_MS,
  CHECKOUT_MAX_WAIT_MS,
  CHECKOUT_WINDOW_FEATURES,
  openCheckout as openCheckoutOnWeb,
} from '../checkout.web';

/** Whether the promise has settled, after letting pending callbacks run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

// The page as the opener sees it: whether it shows, whether it has the focus, and their events.
let visibility: 'visible' | 'hidden' = 'visible';
let focused = true;
/**
 * Real EventTarget objects do the adding, removing and dispatching, so listeners behave as they
 * would on a page.
 */
const pageEvents = new EventTarget();
const windowEvents = new EventTarget();
const on = (target: EventTarget) => ({
  addEventListener: target.addEventListener.bind(target),
  removeEventListener: target.removeEventListener.bind(target),
});

function show(next: 'visible' | 'hidden'): void {
  // The state is set before the event, because a visibilitychange handler normally reads
  // visibilityState to learn what happened.
  visibility = next;
  pageEvents.dispatchEvent(new Event('visibilitychange'));
}

function focus(next: boolean): void {
  focused = next;
  windowEvents.dispatchEvent(new Event(next ? 'focus' : 'blur'));
}

/**
 * Setup overwrites properties on the window object itself, so a shallow copy of the old values is
 * needed. The document is replaced whole, and its reference is enough.
 */
const saved = { document: globalThis.document, window: { ...window } };

beforeEach(() => {
  jest.useFakeTimers();
  visibility = 'visible';
  focused = true;
  const page = {
    addEventListener: pageEvents.addEventListener.bind(pageEvents),
    removeEventListener: pageEvents.removeEventListener.bind(pageEvents),
    hasFocus: () => focused,
    // A getter keeps the value live; a plain property would freeze at what it was during setup.
    get visibilityState() {
      return visibility;
    },
  };
  Object.defineProperty(globalThis, 'document', { configurable: true, value: page });
  // With noopener, window.open returns null even when it succeeds, so the mock does too. The
  // opener therefore has to judge by page events, not by the return value.
  Object.assign(window, on(windowEvents), { open: jest.fn(() => null) });
});

afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(globalThis, 'document', { configurable: true, value: saved.document });
  Object.assign(window, saved.window);
});

describe('the checkout opener on the web', () => {
  it('opens the checkout cut off from the app’s page', async () => {
    const checkout = openCheckoutOnWeb('https://pay.example/abc');
    expect(window.open).toHaveBeenCalledWith('https://pay.example/abc', '_blank', CHECKOUT_WINDOW_FEATURES);
    // Sorting makes the order of the features irrelevant, while the exact match still fails on an
    // added or lost one.
    expect(CHECKOUT_WINDOW_FEATURES.split(',').sort()).toEqual(['noopener', 'noreferrer']);
    focus(false);
    focus(true);
    // The await is itself a check: if the focus return went unnoticed, the test would time out.
    await checkout;
  });

  // Each row moves only one signal: the first hides the page while it still has focus, the second
  // takes the focus while it stays visible. Either alone must count as leaving.
  it.each([
    ['a tab in front of the page, closed again', () => show('hidden'), () => show('visible')],
    ['a window over the page, closed again', () => focus(false), () => focus(true)],
  ])('completes on the return from %s', async (_label, leave, back) => {
    const checkout = openCheckoutOnWeb('https://pay.example/abc');
    leave();
    // Twice the leave bound passes without completion, so that bound ends once the page is left.
    // CHECKOUT_MAX_WAIT_MS must be longer than this for the case to hold.
    await jest.advanceTimersByTimeAsync(CHECKOUT_LEAVE_WITHIN_MS * 2);
    expect(await settled(checkout)).toBe(false);
    back();
    expect(await settled(checkout)).toBe(true);
  });

  it('completes when the page never left the front (a blocked tab)', async () => {
    const checkout = openCheckoutOnWeb('https://pay.example/abc');
    await jest.advanceTimersByTimeAsync(CHECKOUT_LEAVE_WITHIN_MS - 1);
    expect(await settled(checkout)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(checkout)).toBe(true);
  });

  it('completes after its bound when the checkout is left open', async () => {
    const checkout = openCheckoutOnWeb('https://pay.example/abc');
    // The page never comes back here, so only the maximum wait can end the promise.
    show('hidden');
    await jest.advanceTimersByTimeAsync(CHECKOUT_MAX_WAIT_MS - 1);
    expect(await settled(checkout)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(checkout)).toBe(true);
  });

  it.each([
    ['a javascript address', 'javascript:alert(localStorage.getItem("token"))'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ])('refuses %s without opening a window', async (_, address) => {
    await expect(openCheckoutOnWeb(address)).rejects.toThrow(CHECKOUT_REFUSED_MESSAGE);
    expect(window.open).not.toHaveBeenCalled();
  });
});
