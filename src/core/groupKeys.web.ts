// Radio groups and tab lists, as the keyboard expects them on the web: one Tab stop per group
// (the chosen option, or the first), the arrow keys move and choose within it, Space chooses.
// react-native-web presses only on Enter for these roles, and makes every option a Tab stop.
const GROUPS = '[role="radiogroup"], [role="tablist"]';
const ITEMS = '[role="radio"], [role="tab"]';
const TOGGLES = '[role="radio"], [role="tab"], [role="checkbox"], [role="switch"]';
const NEXT_KEYS = ['ArrowRight', 'ArrowDown'];
const PREVIOUS_KEYS = ['ArrowLeft', 'ArrowUp'];

function chosen(item: Element): boolean {
  return item.getAttribute('aria-checked') === 'true' || item.getAttribute('aria-selected') === 'true';
}

function usable(item: Element): boolean {
  return item.getAttribute('aria-disabled') !== 'true' && item.hasAttribute('tabindex');
}

/** The options that belong to this group, not to a group inside it. */
export function groupItems(group: Element): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(ITEMS)).filter(
    (item) => item.parentElement?.closest(GROUPS) === group && usable(item),
  );
}

/** Leaves one Tab stop in each group: its chosen option, else its first. */
export function rove(root: ParentNode): void {
  root.querySelectorAll(GROUPS).forEach((group) => {
    const items = groupItems(group);
    const stop = items.find(chosen) ?? items[0];
    items.forEach((item) => {
      const wanted = item === stop ? '0' : '-1';
      if (item.getAttribute('tabindex') !== wanted) item.setAttribute('tabindex', wanted);
    });
  });
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target instanceof HTMLElement ? event.target : null;
  if (!target?.matches(TOGGLES)) return;
  if (event.key === ' ') {
    event.preventDefault();
    target.click();
    return;
  }
  const step = NEXT_KEYS.includes(event.key) ? 1 : PREVIOUS_KEYS.includes(event.key) ? -1 : 0;
  const group = target.closest(GROUPS);
  if (step === 0 || !group || !target.matches(ITEMS)) return;
  const items = groupItems(group);
  const at = items.indexOf(target);
  if (at < 0 || items.length < 2) return;
  event.preventDefault();
  const next = items[(at + step + items.length) % items.length]!;
  next.focus();
  next.click();
}

export function installGroupKeys(): () => void {
  rove(document);
  // Many changes in one frame are one pass.
  let pending = 0;
  const watcher = new MutationObserver(() => {
    if (pending !== 0) return;
    pending = requestAnimationFrame(() => {
      pending = 0;
      rove(document);
    });
  });
  watcher.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-checked', 'aria-selected', 'aria-disabled', 'tabindex'],
  });
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    watcher.disconnect();
    cancelAnimationFrame(pending);
    document.removeEventListener('keydown', onKeyDown, true);
  };
}
