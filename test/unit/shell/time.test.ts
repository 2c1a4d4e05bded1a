import { describe, expect, it } from 'vitest';
import { clockTime, dayName } from '../../../app/shell/time';
import { frWhen } from '../../../app/friends/state';

describe('times on every screen', () => {
  it("are the phone locale's form, the same for a conversation's lines and the friends list", () => {
    // Without a browser the phone language is English: the en form with its AM/PM.
    const at = new Date(2026, 5, 1, 14, 27);
    expect(clockTime(at)).toMatch(/^2:27\sPM$/);
    expect(clockTime(at.getTime())).toBe(clockTime(at));
    expect(dayName(at)).toBe('June 1');
    expect(frWhen(at.toISOString(), new Date(2026, 5, 1, 20, 0))).toBe(clockTime(at));
  });
});
