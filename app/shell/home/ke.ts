import { PHONE_LANG } from '../i18n';

/** About, invite, ask-my-church and update texts: Korean on Korean phones, English otherwise. */
export const ke = (en: string, ko: string): string => (PHONE_LANG.startsWith('ko') ? ko : en);
