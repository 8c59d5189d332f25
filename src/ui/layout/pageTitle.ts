/** The phone has no page title: a screen's title is its header's. */
export function usePageTitle(_title: string | undefined): void {}
