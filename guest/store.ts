/** Local storage that never throws (private modes and full disks refuse writes); a miss reads as "". */
import { store } from '../common/client/store';

export const load = (key: string): string => store(key) ?? '';

export function save(key: string, value: string): void {
  store(key, value);
}
