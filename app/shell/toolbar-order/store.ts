/** `pel_menu_order`: the Talk toolbar's button ids in the user's order. */
import { store, storeJson } from '../../../common/client/store';
import { KEYS } from '../../../common/client/keys';

const KEY = KEYS.toolbarOrder;

/** The saved order; anything unreadable, or not a list of ids, counts as none. */
export function savedOrder(): string[] {
  const v = storeJson<unknown>(KEY);
  if (!Array.isArray(v)) return [];
  return v.filter((id): id is string => typeof id === 'string' && /^[A-Za-z][\w-]{0,40}$/.test(id));
}

export const saveOrder = (ids: readonly string[]): void => store(KEY, JSON.stringify(ids));

export const clearOrder = (): void => store(KEY, '');
