/**
 * On the web a message is read, not a Tab stop on the way to the composer (reporting is a long
 * press); an article carries its spoken line.
 */
export const messageFocus = { focusable: false, role: 'article' as const };
