/**
 * The native bridge's operations as the page calls them. Loose until every operation is typed;
 * the page-wiring work replaces this with the full interface.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HostivaBridge = Record<string, ((...args: any[]) => any) | undefined>;
