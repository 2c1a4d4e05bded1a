/**
 * A function that a later feature may replace during start-up. The owner calls it; until it is
 * filled, the default behaviour runs. This keeps earlier features free of imports of later ones.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Slot<F extends (...args: any[]) => any> = F & { fill(impl: F): void; filled(): boolean };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function slot<F extends (...args: any[]) => any>(dflt: F): Slot<F> {
  let impl = dflt;
  let isFilled = false;
  const call = ((...args: Parameters<F>) => impl(...args)) as Slot<F>;
  call.fill = (f: F) => {
    impl = f;
    isFilled = true;
  };
  call.filled = () => isFilled;
  return call;
}
