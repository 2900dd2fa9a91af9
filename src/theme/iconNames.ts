/**
 * Keeps the icon names in one constant list from which both the IconName type and the run-time
 * check follow, so a name added here reaches both.
 */
export const ICON_NAMES = [
  'eye', 'eye-off', 'arrow-right', 'arrow-left', 'home', 'wrench', 'check', 'lock', 'inbox', 'chart',
  'user', 'id', 'upload', 'doc', 'camera', 'image', 'shield', 'alert', 'clock', 'chevron-right',
  'refresh', 'logout', 'plus', 'message', 'pin', 'calendar', 'phone', 'wallet', 'trash', 'gallery',
  'x', 'bank', 'search', 'send', 'bell', 'match', 'sliders', 'star', 'arrow-up-right', 'list',
  'chevron-down', 'chevron-up', 'grid', 'bolt', 'scissors', 'cake', 'sparkles', 'paint-brush', 'sun', 'battery',
  'bricks', 'truck', 'key', 'cog', 'heart', 'flame', 'cube', 'pencil', 'cap', 'mic',
  'music', 'gift', 'film', 'video', 'play', 'receipt', 'share', 'download', 'copy', 'computer',
  'briefcase', 'building', 'book', 'globe', 'beaker', 'swatch', 'shopping-bag',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/**
 * Narrows an unknown value by exact match: "eye" passes, while "Eye" and null do not.
 */
export function isIconName(value: unknown): value is IconName {
  // The list is widened to strings because includes on the literal tuple would accept only an
  // IconName.
  return typeof value === 'string' && (ICON_NAMES as readonly string[]).includes(value);
}
