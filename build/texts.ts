/**
 * Every interface text the page, the guest page, common/ and the server's own pages show, read
 * from the code itself, and what each text table still lacks. `npm run texts` prints the missing rows per table language
 * (`npm run texts -- fa` prints one language's missing rows ready to fill in).
 *
 * A text is an English string literal followed by its Korean at the place of use, as every text
 * helper takes them (`t(en, ko)`, `setText(e, en, ko)`…); a counted text is `count(n, { one, other },
 * ko)`, whose rows are its "other" form and one per plural form the language uses for counts.
 */
import ts from 'typescript';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');
const DIRS = ['app', 'guest', 'common', 'server/pages'];
// The tables themselves hold translations, not texts of the interface.
const SKIP = /^common[\\/]i18n[\\/]/;
const HANGUL = /[\uac00-\ud7a3]/;

export interface Place {
  file: string;
  line: number;
}

export interface Collected {
  /** English text → where it is used. */
  texts: Map<string, Place[]>;
  /** The "other" form of every counted text. */
  counted: Set<string>;
  /** Texts that cannot be a table row (built from pieces at run time), with where they are. */
  problems: string[];
}

function tsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...tsFiles(p));
    else if (e.name.endsWith('.ts') && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

const literal = (n: ts.Node | undefined): string | null =>
  n && (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) ? n.text : null;

const calleeName = (c: ts.Expression): string =>
  ts.isIdentifier(c) ? c.text : ts.isPropertyAccessExpression(c) ? c.name.text : '';

/** `const NAME = '…'` strings, so a text kept in a constant is found where it is used. */
function constants(files: ts.SourceFile[]): Map<string, string> {
  const out = new Map<string, string>();
  const visit = (n: ts.Node): void => {
    if (ts.isVariableDeclarationList(n) && n.flags & ts.NodeFlags.Const)
      for (const d of n.declarations) {
        const v = literal(d.initializer);
        if (v !== null && ts.isIdentifier(d.name)) out.set(d.name.text, v);
      }
    ts.forEachChild(n, visit);
  };
  for (const sf of files) visit(sf);
  return out;
}

/** Reads every interface text under the page, the guest page and common/. */
export function collectTexts(root = ROOT): Collected {
  const sources = DIRS.flatMap((d) => tsFiles(join(root, d)))
    .map((f) => relative(root, f))
    .filter((f) => !SKIP.test(f))
    .map((f) => ts.createSourceFile(f, readFileSync(join(root, f), 'utf8'), ts.ScriptTarget.Latest, true));
  const consts = constants(sources);
  const texts = new Map<string, Place[]>();
  const counted = new Set<string>();
  const problems: string[] = [];

  for (const sf of sources) {
    const at = (n: ts.Node): Place => ({
      file: sf.fileName,
      line: sf.getLineAndCharacterOfPosition(n.getStart()).line + 1,
    });
    const add = (en: string, n: ts.Node) => {
      const list = texts.get(en) ?? [];
      list.push(at(n));
      texts.set(en, list);
    };
    const where = (n: ts.Node) => `${sf.fileName}:${at(n).line}`;

    const visit = (n: ts.Node): void => {
      if (ts.isCallExpression(n)) {
        const args = n.arguments;
        const name = calleeName(n.expression);
        // An English text and its Korean, side by side: any helper's (en, ko). An attribute's
        // name and value are not such a pair.
        for (let i = 0; i + 1 < args.length && name !== 'setAttribute'; i++) {
          const en = literal(args[i]);
          const ko = literal(args[i + 1]);
          if (en !== null && ko !== null && HANGUL.test(ko) && !HANGUL.test(en)) add(en, args[i]!);
        }
        const first = args[0];
        if ((name === 't' || name === 'ke') && first && literal(first) === null) {
          if (ts.isIdentifier(first)) {
            const v = consts.get(first.text);
            // Anything else is a helper passing on the text it was given (found at its callers).
            if (v !== undefined) add(v, first);
          } else if (ts.isTemplateExpression(first))
            problems.push(
              `${where(n)}: text built with \${…} — write {placeholders} and replace them after t()`,
            );
          else if (ts.isConditionalExpression(first))
            problems.push(`${where(n)}: a choice of texts inside t() — call t() in each branch`);
          else problems.push(`${where(n)}: text computed at run time`);
        }
        if (name === 'count' && args[1] && ts.isObjectLiteralExpression(args[1])) {
          const other = args[1].properties.find(
            (p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && p.name.getText() === 'other',
          );
          const en = literal(other?.initializer);
          if (en !== null) {
            add(en, args[1]);
            counted.add(en);
          } else problems.push(`${where(n)}: a counted text needs literal one/other forms`);
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  return { texts, counted, problems };
}

/** The plural forms a language uses for counts of things (0 to 200), besides "other". */
export function countForms(lang: string): string[] {
  const rules = new Intl.PluralRules(lang);
  const forms = new Set<string>();
  for (let n = 0; n <= 200; n++) forms.add(rules.select(n));
  forms.delete('other');
  return [...forms].sort();
}

/** The rows a complete table for `lang` carries: every text, and every counted text's plural forms. */
export function requiredRows(c: Collected, lang: string): string[] {
  const forms = countForms(lang);
  return [...c.texts.keys(), ...[...c.counted].flatMap((en) => forms.map((f) => `${en}|${f}`))];
}

/** Rows of `table` no text uses any more. */
export function unusedRows(c: Collected, lang: string, table: Readonly<Record<string, string>>): string[] {
  const want = new Set(requiredRows(c, lang));
  const plural = new Set(['zero', 'one', 'two', 'few', 'many']);
  return Object.keys(table).filter((k) => {
    if (want.has(k)) return false;
    // A plural form the language does not need for counts is harmless.
    const bar = k.lastIndexOf('|');
    return !(bar > 0 && c.counted.has(k.slice(0, bar)) && plural.has(k.slice(bar + 1)));
  });
}

async function main(): Promise<void> {
  const { TABLE_LANGS, loadTable } = await import('../common/i18n/index.ts');
  const c = collectTexts();
  const only = process.argv.slice(2);
  const out: string[] = [`${c.texts.size} interface texts (${c.counted.size} counted).`];
  for (const p of c.problems) out.push(`cannot be a row: ${p}`);
  for (const lang of only.length ? only : TABLE_LANGS) {
    const table = await loadTable(lang);
    if (!table) {
      out.push(`${lang}: no table`);
      continue;
    }
    const missing = requiredRows(c, lang).filter((en) => !table[en]?.trim());
    const unused = unusedRows(c, lang, table);
    out.push('', `${lang}: ${missing.length} missing, ${unused.length} unused`);
    for (const en of missing) {
      const place = c.texts.get(en.replace(/\|[a-z]+$/, ''))?.[0];
      // One language asked for: rows ready to fill in, with where each text is used.
      if (only.length)
        out.push(`  // ${place ? `${place.file}:${place.line}` : ''}`, `  ${JSON.stringify(en)}: '',`);
      else out.push(`  ${JSON.stringify(en)}`);
    }
    for (const en of unused) out.push(`  unused: ${JSON.stringify(en)}`);
  }
  process.stdout.on('error', () => {}); // a pager or `head` closing early
  process.stdout.write(out.join('\n') + '\n');
  if (c.problems.length) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
