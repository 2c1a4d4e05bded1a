/*
 * Checks how a failed AI turn is described: aiWhy makes the line shown to the user, failureText
 * the short form with kind and code, and isRateLimit tells limits from other failures. The
 * expected texts are written out in full, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { aiWhy } from '../../../app/ai/why';
import { failureText, isRateLimit, serverFailure, type Failure } from '../../../common/ai/failure';

/**
 * The texts begin with a newline because the reason is added below a message that is already
 * there.
 */
const DAY =
  "\nReason: today's free limit of your AI key is used up — it resets at midnight (Pacific time), or turn on pay-as-you-go for your key in Google AI Studio.";
const MINUTE = '\nReason: free per-minute limit — try again in a minute.';
const BUSY = "\nReason: Google's AI server is busy for a moment — please say it again.";
const NET = '\nReason: internet connection.';
const KEY = '\nReason: check your AI key.';

describe('the reason line of a failed AI turn', () => {
  // The same class reads the same whether it came from the user's own key or from the server. No
  // failure gives an empty string, and a missing server code is shown as a question mark.
  it.each<[Failure | null, string]>([
    [null, ''],
    [{ kind: 'net', name: 'TimeoutError' }, NET],
    [{ kind: 'offline' }, NET],
    [{ kind: 'mykey', cls: 'daylimit' }, DAY],
    [{ kind: 'mykey', cls: 'limit' }, MINUTE],
    [{ kind: 'mykey', cls: 'busy' }, BUSY],
    [{ kind: 'mykey', cls: 'badkey' }, KEY],
    [{ kind: 'mykey', cls: 'region' }, KEY],
    [{ kind: 'server', code: 'limit' }, MINUTE],
    [{ kind: 'server', code: 'busy' }, BUSY],
    // A code outside the catalogue is shown as it came.
    [{ kind: 'answer', code: '?' }, ' [server:?]'],
    [serverFailure('teapot'), ' [server:teapot]'],
    [serverFailure(undefined), ' [server:?]'],
  ])('%j', (f, want) => expect(aiWhy(f)).toBe(want));

  // Only the start of the line and the absence of the raw code are checked, so its wording may
  // change freely.
  it('a refusal of the catalogue gets its own line, not the code', () => {
    const line = aiWhy({ kind: 'server', code: 'nokey' });
    expect(line.startsWith('\nReason: ')).toBe(true);
    expect(line).not.toContain('nokey');
  });

  it('keeps the short forms that logs and brackets show', () => {
    expect(failureText({ kind: 'net', name: 'TypeError' })).toBe('net:TypeError');
    expect(failureText({ kind: 'server', code: 'quota' })).toBe('server:quota');
    expect(failureText({ kind: 'mykey', cls: 'limit' })).toBe('mykey:limit');
    // Tests one failure that is a limit and one without any code to look at.
    expect([isRateLimit({ kind: 'server', code: 'limit' }), isRateLimit({ kind: 'net', name: 'x' })]).toEqual(
      [true, false],
    );
  });
});
