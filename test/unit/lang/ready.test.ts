/*
 * Checks what the app concludes from the phone's pack inventory and status records, which arrive
 * as JSON text. The text is parsed leniently first, and readiness, the per-language marks and the
 * status note are then derived from the parsed result. Favourites are ranked separately, from use
 * counts alone.
 */
import { describe, expect, it } from 'vitest';
import { capKind, isReady, parseInventory, sttPossible } from '../../../app/lang/ready';
import { favourites } from '../../../app/lang/choices';
import { parseStatus, statusNote } from '../../../app/lang/status';
import type { LangEntry } from '../../../app/lang/catalog';

const inv = (o: object) => parseInventory(JSON.stringify(o));
/**
 * French lacks a speech pack, German has everything, and Italian has just a network voice.
 */
const base = { tr: ['fr', 'de'], stt: ['de'], tts: ['fr', 'de'], ttsNet: ['it'] };

describe('pack inventory', () => {
  it.each([['{not json'], ['null'], ['[1,2]'], ['"text"'], ['']])(
    'broken answer %j: nothing is ready',
    (text) => {
      const r = parseInventory(text);
      expect([r.tr.size, r.stt.size, r.tts.size, r.ttsNet.size]).toEqual([0, 0, 0, 0]);
      expect(r.ttsDl).toBeNull();
      expect(r.sup).toBeNull();
      expect(isReady('en', r)).toBe(false);
    },
  );

  // An empty list and a missing one differ for these two: `sup: []` says no speech pack exists for
  // this phone, while null says nobody knows. A string where a list belongs counts as missing.
  it('missing lists are empty, except ttsDl and sup, which stay unknown; non-codes are dropped', () => {
    const r = inv({ tr: ['fr', 3, null], tts: 'fr', ttsDl: ['de'] });
    expect([...r.tr]).toEqual(['fr']);
    expect(r.tts.size).toBe(0);
    expect(r.stt.size).toBe(0);
    expect([...r.ttsDl!]).toEqual(['de']);
    expect(r.sup).toBeNull();
  });
});

describe('readiness', () => {
  // Italian stays unready even with no speech pack to wait for, because its translation pack is
  // missing.
  it.each([
    // Without `sup` every language may need a speech pack: fr lacks one, so it is not ready.
    ['fr', base, false, true],
    ['de', base, true, true],
    // `sup` without fr: this phone cannot have its speech pack, so fr is ready without it.
    ['fr', { ...base, sup: ['de'] }, true, false],
    ['fr', { ...base, sup: ['de', 'fr'] }, false, true],
    ['it', { ...base, sup: [] }, false, false],
  ])('%s in %j: ready %s, speech pack possible %s', (c, o, ready, possible) => {
    const r = inv(o);
    expect(isReady(c, r)).toBe(ready);
    expect(sttPossible(c, r)).toBe(possible);
  });

  // Before the inventory arrives, neither answer may hide a pack the user could still need.
  it('is unknown before the first inventory: nothing ready, every speech pack possible', () => {
    expect(isReady('en', null)).toBe(false);
    expect(sttPossible('en', null)).toBe(true);
  });

  // English needs no translation pack, so its text is 'ok' with an empty `tr`. For the voice an
  // installed one gives 'ok', a network one 'net', a downloadable one 'dl'. An unknown download
  // list gives 'no', just like an empty one.
  it.each([
    ['fr', false, base, { text: 'ok', voice: 'ok' }],
    ['en', false, { ...base, tr: [] }, { text: 'ok', voice: 'no' }],
    ['it', false, base, { text: 'dl', voice: 'net' }],
    ['am', true, base, { text: 'net', voice: 'no' }],
    ['pl', false, { ...base, ttsDl: ['pl'] }, { text: 'dl', voice: 'dl' }],
    ['pl', false, { ...base, ttsDl: [] }, { text: 'dl', voice: 'no' }],
    ['pl', false, base, { text: 'dl', voice: 'no' }],
  ])('marks of %s (online-only %s) in %j', (c, online, o, want) => {
    expect(capKind(c, inv(o), online)).toEqual(want);
  });
});

describe('favourites', () => {
  const list = ['a', 'b', 'c', 'd', 'e', 'f'].map(
    (code) => ({ code, name: code, online: code === 'f', en: '', ko: '' }) as LangEntry,
  );
  // Sorted by count, at most four, unused ones left out. Ties keep the list's order: b, c, d and e
  // all have 2, so e is the one cut. An online-only language may be a favourite.
  it.each([
    [{}, []],
    [{ c: 1, a: 1 }, ['a', 'c']],
    [{ a: 1, b: 5, c: 3, d: 2, e: 4 }, ['b', 'e', 'c', 'd']],
    [{ f: 9, e: 2, d: 2, c: 2, b: 2 }, ['f', 'b', 'c', 'd']],
  ])('counts %j give %j', (counts, want) => {
    const n = counts as Record<string, number>;
    expect(favourites(list, (c) => n[c] ?? 0).map((e) => e.code)).toEqual(want);
  });
});

describe('side status', () => {
  const rec = (o: object) => parseStatus(JSON.stringify(o));
  // null means nothing to say. An online-only language is judged by the connection alone, so an
  // empty record is enough; for the others a missing speech pack is mentioned in the offline case.
  // The spinner belongs to the running download.
  it.each([
    [{ tr: 'yes', stt: 'yes' }, true, false, null],
    [{ tr: 'yes', stt: 'yes' }, false, false, null],
    [{}, false, true, { text: '📴 AI only — needs internet', spin: false }],
    [{}, true, true, null],
    [{ tr: 'no' }, true, false, { text: 'No translation', spin: false }],
    [{ tr: 'need' }, true, false, { text: 'Downloading…', spin: true }],
    [{ tr: 'later' }, false, false, { text: '📴 Needs internet', spin: false }],
    [{ tr: 'yes', stt: 'need' }, false, false, { text: '📴 No offline speech pack', spin: false }],
    [{ tr: 'yes', stt: 'online-only-none' }, true, false, null],
  ])('%j online %s online-only %s', (o, online, onlineOnly, want) => {
    expect(statusNote(rec(o), online, onlineOnly)).toEqual(want);
  });

  it('reads a broken record as empty', () => {
    expect(parseStatus('oops')).toEqual({ tr: '', stt: '', tts: false, ttsNet: false, ttsDl: false });
    // A number is no valid state and becomes '', while the string "true" is accepted as true.
    expect(parseStatus('{"tr":1,"tts":"true","ttsDl":true}')).toMatchObject({
      tr: '',
      tts: true,
      ttsDl: true,
    });
  });
});
