/*
 * Checks the transcript exports: SRT subtitles, plain text and the conversion of segment times to
 * session times. Times are milliseconds throughout, and the output is compared exactly because
 * subtitle players depend on its layout.
 */
import { describe, expect, it } from 'vitest';
import { asSrt, asText, srtTime, segSpan } from '../../../app/listen/transcript';

describe('transcript', () => {
  // 3,723,004 ms is 1 h, 2 min, 3 s and 4 ms; a negative time is held at zero.
  it.each([
    [0, '00:00:00,000'],
    [1234, '00:00:01,234'],
    [3_723_004, '01:02:03,004'],
    [-5, '00:00:00,000'],
  ])('SRT time of %d ms is %s', (ms, s) => expect(srtTime(ms)).toBe(s));

  // The first cue would last until 300 but is cut at 200, where the second starts. The third ends
  // before it begins, so it gets the minimum of 1200 ms: 10,000 to 11,200.
  it('cues never overlap or run backwards, and short lines stay up long enough to read', () => {
    const srt = asSrt([
      { o: 'one', tr: 'uno', at: 0, end: 300 },
      // Overlaps the first: starts when it ends.
      { o: 'two', tr: 'dos', at: 200, end: 2500 },
      { o: 'three', tr: '', at: 10_000, end: 9_000 },
    ]);
    expect(srt).toBe(
      '1\n00:00:00,000 --> 00:00:00,200\nuno\none\n\n' +
        '2\n00:00:00,200 --> 00:00:02,500\ndos\ntwo\n\n' +
        '3\n00:00:10,000 --> 00:00:11,200\nthree\n',
    );
  });

  // A blank line ends an SRT cue, so a run of line breaks becomes one space.
  it('line breaks inside an item do not end a cue early', () => {
    expect(asSrt([{ o: 'a\n\nb', tr: 'c\r\nd', at: 0, end: 2000 }])).toBe(
      '1\n00:00:00,000 --> 00:00:02,000\nc d\na b\n',
    );
    expect(asText([{ o: 'a\nb', tr: 'c', at: 65_000, end: 66_000 }], 'T')).toBe(
      'T\n\n[0:01:05] a b\n    c\n',
    );
  });
});

describe('cue times from the capture clock', () => {
  it('each cue starts at its first loud block and ends at its last, however late it was sent', () => {
    // Capture began 400 ms into the session; speech at 0.5–2.75 s and 4.25–6 s of the capture.
    const a = segSpan(400, { t0: 500, last: 2750 });
    const b = segSpan(400, { t0: 4250, last: 6000 });
    expect([a, b]).toEqual([
      { at: 900, end: 3150 },
      { at: 4650, end: 6400 },
    ]);
    const cues = asSrt([
      { o: 'one', tr: '', ...a },
      { o: 'two', tr: '', ...b },
    ]);
    expect(cues).toContain('00:00:00,900 --> 00:00:03,150');
    expect(cues).toContain('00:00:04,650 --> 00:00:06,400');
  });
});
