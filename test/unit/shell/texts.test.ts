/*
 * Tests the collector that reads interface texts out of the source, then uses it to check the
 * language tables. The first group writes a small source tree into a temporary folder and compares
 * what the collector finds there, including the texts it must refuse. The second group takes the
 * texts of the real code and checks both directions: no table row without a text, and no text
 * without a row.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { collectTexts, countForms, requiredRows, unusedRows } from '../../../build/texts';
import { TABLES } from '../../helpers/texts';

// The languages whose tables carry every interface text; a language joins once it is finished.
const COMPLETE: readonly string[] = [
  'ja',
  'zh',
  'es',
  'fr',
  'pt',
  'ru',
  'ar',
  'fa',
  'hi',
  'vi',
  'id',
  'th',
  'tl',
  'sw',
];

/**
 * Read once at load and shared by the tests below, as scanning the whole source for each language
 * would repeat the same work.
 */
const collected = collectTexts();

describe('the interface texts read from the code', () => {
  const dir = mkdtempSync(join(tmpdir(), 'texts-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const file = (path: string, body: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  // The fifth line holds the two forms that must be refused: a template with a value in it and a
  // choice between texts. The `pass` helper only hands its parameters on, so it is neither a text
  // nor a problem.
  file(
    'app/a.ts',
    `const TITLE = 'Title';
     t('Hello', '안녕'); env.t('Bye', '잘 가요'); setText(e, 'Save', '저장', '💾 ');
     t(TITLE, '제목'); const pass = (en: string, ko: string) => t(en, ko);
     count(n, { one: '{n} friend', other: '{n} friends' }, '친구 {n}명');
     t(\`Key \${x}\`, \`키 \${x}\`); t(a ? 'A' : 'B', '가');
     el('option', ''); call('deviceId', ''); b.setAttribute('title', '제목 · Title');`,
  );
  file('guest/b.ts', `t('Join', '참가');`);
  file('common/c.ts', `ke('About', '정보');`);
  file('server/pages/d.ts', `w.t('Not found', '찾을 수 없음');`);
  // A table file is no source of texts: 'Not a text' must not appear among the keys.
  file('common/i18n/ja.ts', `t('Not a text', '아님');`);
  const fx = collectTexts(dir);

  it('finds every English text given with its Korean, through any helper, in each folder', () => {
    expect([...fx.texts.keys()].sort()).toEqual(
      ['About', 'Bye', 'Hello', 'Join', 'Not found', 'Save', 'Title', '{n} friends'].sort(),
    );
    expect(fx.texts.get('Join')).toEqual([{ file: 'guest/b.ts', line: 1 }]);
    expect([...fx.counted]).toEqual(['{n} friends']);
  });

  it('refuses texts built at run time, which no table row can match', () => {
    expect(fx.problems).toHaveLength(2);
    expect(fx.problems[0]).toMatch(/^app\/a\.ts:5: text built with/);
    expect(fx.problems[1]).toMatch(/^app\/a\.ts:5: a choice of texts/);
    expect(collected.problems).toEqual([]);
  });

  it('asks each language for the plural forms it uses for counts', () => {
    // 'other' is left out of these lists because the plain row, such as '{n} friends', covers it.
    expect(countForms('ja')).toEqual([]);
    expect(countForms('en')).toEqual(['one']);
    expect(countForms('ru')).toEqual(['few', 'many', 'one']);
    expect(countForms('ar')).toEqual(['few', 'many', 'one', 'two', 'zero']);
    expect(requiredRows(fx, 'ru')).toEqual(
      expect.arrayContaining(['{n} friends', '{n} friends|one', '{n} friends|few', '{n} friends|many']),
    );
    // Japanese does not need the '|one' row, yet it is not reported, since its text is in use.
    // Only Gone matches nothing.
    expect(unusedRows(fx, 'ja', { '{n} friends|one': 'x', Gone: 'y', Hello: 'z' })).toEqual(['Gone']);
  });

  it('reads the page, the guest page, the panels of the home screen and the server pages', () => {
    const files = new Set([...collected.texts.values()].flat().map((p) => p.file.split('/')[0]));
    expect(files).toEqual(new Set(['app', 'common', 'guest', 'server']));
    for (const en of ['Join a conversation', 'Share Pellavo', 'Friends', 'Get the app'])
      expect(collected.texts.has(en), en).toBe(true);
  });
});

describe('interface text tables', () => {
  it.each(Object.keys(TABLES))('%s: no row for a text the interface no longer shows', (lang) => {
    expect(unusedRows(collected, lang, TABLES[lang]!)).toEqual([]);
  });

  it.each(COMPLETE)('%s: every interface text has a row', (lang) => {
    const row = TABLES[lang]!;
    // A row that is blank counts as missing, just like one that is not there.
    expect(requiredRows(collected, lang).filter((en) => !row[en]?.trim())).toEqual([]);
  });
});
