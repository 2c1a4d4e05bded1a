/*
 * Checks that readVerdict finds the one JSON object in an AI model's free-form answer, turns
 * unusable text fields into empty strings and returns null when no single object can be read.
 */
import { describe, expect, it, vi } from 'vitest';

// The module is replaced before aicheck is loaded by the dynamic import below, so the real AI code
// is not pulled in.
vi.mock('../../../app/ai', () => ({ mkCall: vi.fn(), myKey: () => '' }));
const { readVerdict } = await import('../../../app/friends/aicheck');

describe('reading the AI check’s answer', () => {
  it.each([
    [
      'bare JSON',
      '{"ok":true,"better":"","back":"","why":"fine"}',
      { ok: true, better: '', back: '', why: 'fine' },
    ],
    [
      'wrapped in prose and a fence',
      'Sure!\n```json\n{"ok":false,"better":"안녕하세요","back":"Hello","why":"polite"}\n```\nHope this helps.',
      { ok: false, better: '안녕하세요', back: 'Hello', why: 'polite' },
    ],
    [
      'braces inside the strings',
      '{"ok":false,"better":"{x}","back":"","why":"a } b"}',
      { ok: false, better: '{x}', back: '', why: 'a } b' },
    ],
    [
      'an "ok" that is no boolean says nothing',
      '{"ok":"false","better":"x"}',
      { better: 'x', back: '', why: '' },
    ],
    [
      'fields of the wrong type count as empty',
      '{"ok":true,"better":5,"back":null,"why":["a"]}',
      { ok: true, better: '', back: '', why: '' },
    ],
  ])('%s', (_, answer, want) => {
    // toEqual treats a missing key and an undefined one alike, so the row without ok accepts
    // either form, but not false.
    expect(readVerdict(answer)).toEqual(want);
  });

  it.each([
    ['no JSON at all', 'I cannot help with that.'],
    ['broken JSON', '{"ok":true,'],
    ['a closing brace before the opening one', '} nothing {'],
    ['two objects side by side', '[{"ok":true},{"ok":false}]'],
  ])('%s gives none', (_, answer) => {
    // In the last row the text from the first opening to the last closing brace is two objects
    // with a comma between them, which is not valid JSON.
    expect(readVerdict(answer)).toBeNull();
  });
});
