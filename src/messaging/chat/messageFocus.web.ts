/**
 * On the web a message is read, not a Tab stop on the way to the composer (reporting is a long
 * press); an article carries its spoken line.
 */
export const messageFocus = { tabIndex: -1 as const, role: 'article' as const };
