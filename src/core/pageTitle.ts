/** The phone has no page title: TalkBack reads the screen's heading. */
export function usePageTitle(_title: string): void {}
