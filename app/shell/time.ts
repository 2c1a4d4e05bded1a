/** Times and days as the phone's locale writes them: one form for every screen. */
import { KO, PHONE_LANG } from './i18n';

const locale = (): string => (KO ? 'ko-KR' : PHONE_LANG);

let clockFmt: Intl.DateTimeFormat | null = null;
let dayFmt: Intl.DateTimeFormat | null = null;
function fmt(o: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale(), o);
  } catch {
    return new Intl.DateTimeFormat(undefined, o);
  }
}

/** A time of day: "2:27 PM" in en-US, "14:27" in en-GB, "오후 2:27" in Korean. */
export function clockTime(at: number | Date): string {
  clockFmt ??= fmt({ hour: 'numeric', minute: '2-digit' });
  return clockFmt.format(at);
}

/** A day for a conversation's date line: "June 1", "6월 1일". */
export function dayName(at: number | Date): string {
  dayFmt ??= fmt({ month: 'long', day: 'numeric' });
  return dayFmt.format(at);
}
