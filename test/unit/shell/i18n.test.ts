import { describe, expect, it } from 'vitest';
import { isRtl, loadTable, TABLE_LANGS, uiLang } from '../../../common/i18n';
import { collectTexts } from '../../../build/texts';
import { VERSE } from '../../../app/shell/texts';
import { TABLES } from '../../helpers/texts';

describe('UI language', () => {
  it.each([
    ['fil-PH', 'tl'],
    ['fil', 'tl'],
    ['pt-BR', 'pt'],
    ['zh-TW', 'zh'],
    ['he-IL', 'he'],
    ['iw-IL', 'he'],
    ['KO-kr', 'ko'],
    ['yue-HK', 'yue'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%s gives %s', (phone, l2) => expect(uiLang(phone)).toBe(l2));

  it.each([
    ['ar', true],
    ['fa', true],
    ['ur', true],
    ['he', true],
    ['iw', true],
    ['en', false],
    ['tl', false],
  ])('%s right-to-left: %s', (l2, rtl) => expect(isRtl(l2)).toBe(rtl));
});

// The texts every table must carry: the page's shell texts and the whole guest page.
const SHELL_KEYS = [
  VERSE,
  'Cantoril',
  'At churches using Cantoril — scan the QR',
  'Koinonia',
  'One table, face to face',
  'Open this page in the Pellavo app.',
  'This QR is not a church link.',
  'Could not scan.',
  'No translation',
  'Voice',
  'Allow the microphone, then tap again.',
  'Speech recognition is not available on this phone.',
  'I did not catch that. Try again.',
  'I did not hear anything.',
  'No internet: download the offline speech pack for this language in phone settings.',
  'This language is not supported for speech.',
  'Error ',
  'Download failed: ',
  // The home screen's buttons and the guide's notes.
  'Share with a friend',
  'Friends',
  'Ask my church',
  'Help',
  'Translating into your phone language…',
  'Could not translate now (internet?) — showing English.',
];
const GUEST_KEYS = [...collectTexts().texts]
  .filter(([, places]) => places.some((p) => p.file.startsWith('guest/')))
  .map(([en]) => en);
const REQUIRED = [...new Set([...SHELL_KEYS, ...GUEST_KEYS])];

// Rows that rightly read as in English: brand names and words the language borrows unchanged.
const SAME: Readonly<Record<string, readonly string[]>> = {
  '*': ['Cantoril', 'Koinonia'],
  es: ['Error ', 'Video', 'Original', 'Chat', 'Walkie-talkie', 'normal'],
  // Filipino phones say these in English.
  tl: [
    'Error ',
    'Walkie-talkie mode',
    'Code',
    'Video call',
    'Video',
    'Speaker',
    'online',
    'Menu',
    'Chat',
    'Host',
    'Walkie-talkie',
    'QR code',
    'browser',
  ],
  fr: ['Code', 'Senior', 'Menu', 'Message', 'Version {v}'],
  pt: ['Original', 'online', 'Menu', 'Walkie-talkie', 'normal', 'QR code'],
  vi: ['Video', 'Menu'],
  id: ['Video', 'Menu', 'Walkie-talkie', 'normal', 'browser'],
  sw: ['Video'],
};

// Signs the page or the reader relies on inside a text: the buttons it names, the mark of a code.
const SIGNS = /[🎤🎙📞▶👉📻🔔❌✅📲👥🌐]/gu;
const PLACEHOLDERS = /\{[a-z]+\}/g;
// The server pages' rows carry their markup, which must stay whole.
const TAGS = /<\/?[a-z]+[^>]*>/g;

describe('interface text tables', () => {
  it('has one table per interface language, each loading on demand', async () => {
    expect([...TABLE_LANGS].sort()).toEqual(Object.keys(TABLES).sort());
    expect(TABLE_LANGS).toHaveLength(14);
    expect(await loadTable('ja')).toBe(TABLES.ja);
    expect(await loadTable('de')).toBeNull();
    expect(await loadTable('ko')).toBeNull();
    expect(await loadTable('constructor')).toBeNull();
  });

  it.each(Object.keys(TABLES))('%s: every text present, signs, placeholders and spacing kept', (lang) => {
    const row = TABLES[lang]!;
    for (const en of REQUIRED) expect(row[en]?.trim(), `${lang} lacks: ${en}`).toBeTruthy();
    const same = new Set([...SAME['*']!, ...(SAME[lang] ?? [])]);
    for (const [en, tr] of Object.entries(row)) {
      const at = `${lang}: ${en}`;
      expect(tr.trim(), at).not.toBe('');
      expect([...tr.matchAll(SIGNS)].map((m) => m[0]).sort(), at).toEqual(
        [...en.matchAll(SIGNS)].map((m) => m[0]).sort(),
      );
      for (const re of [PLACEHOLDERS, TAGS])
        expect([...tr.matchAll(re)].map((m) => m[0]).sort(), at).toEqual(
          [...en.matchAll(re)].map((m) => m[0]).sort(),
        );
      // Texts joined to a following part keep their trailing blank or separator.
      if (en.endsWith(' ')) expect(tr, at).toMatch(/[ ：]$/);
      if (!same.has(en)) expect(tr, `${at} reads as the English`).not.toBe(en);
    }
  });
});
