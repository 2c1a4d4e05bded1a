/** Local storage that never throws (private modes and full disks refuse writes); a miss reads as "". */
import { store } from '../common/client/store';
import type { StoreKey } from '../common/client/keys';

export const load = (key: StoreKey): string => store(key) ?? '';

export function save(key: StoreKey, value: string): void {
  store(key, value);
}
