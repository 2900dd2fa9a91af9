/** TalkBack moves through a group by itself; only the web build needs keys wired. */
export function installGroupKeys(): () => void {
  return () => undefined;
}
