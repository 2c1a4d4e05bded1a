/**
 * The licences list, made at build time so it never goes stale: every package that package-lock.json
 * installs for running (not for development), marked as in the page when the page's bundle holds
 * its code, plus the components that do not come from npm. Written as app/licenses.json beside the
 * licences page.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * One row of app/licenses.json. Rows come either from FIXED, written by hand, or from npmEntries,
 * and both must fill the same fields because the list is serialised as it stands.
 */
export interface LicenceEntry {
  name: string;
  version: string;
  what: string;
  licence: string;
  link: string;
  /** Where it runs: the page, the app server, the Android shell. */
  where: 'page' | 'server' | 'android';
  /**
   * Path of a full notice text, relative to app/ where the list itself is written; unset for rows
   * that only have a link.
   */
  notice?: string;
}

/**
 * Emitted word for word as a text file by the plugin below; the LAME row in FIXED points to it
 * through its notice field.
 */
const LAME_NOTICE = `LAME MP3 encoder (libmp3lame)
Copyright (c) 1999-2011 the LAME project. Licensed under the GNU Library General Public License,
version 2 or later: https://www.gnu.org/licenses/old-licenses/lgpl-2.0.html

Pellavo uses LAME compiled to WebAssembly by the wasm-media-encoders package (MIT licence,
https://github.com/arseneyr/wasm-media-encoders). The encoder is loaded as a separate WebAssembly
module at run time and is not linked into the rest of the app; it can be replaced by any module of
the same interface. Its source code is at https://lame.sourceforge.io/ and
https://github.com/arseneyr/wasm-media-encoders.
`;

/** Components that are not npm packages, or that an npm package carries inside it. */
const FIXED: LicenceEntry[] = [
  {
    name: 'LAME (libmp3lame)',
    version: '3.100',
    what: 'MP3 encoder for recorded speech; a separate, replaceable WebAssembly module',
    licence: 'LGPL-2.0-or-later',
    link: 'https://www.gnu.org/licenses/old-licenses/lgpl-2.0.html',
    where: 'page',
    notice: 'licenses/lame-notice.txt',
  },
  {
    name: 'RNNoise',
    version: '0.2',
    what: 'Neural noise suppression of the microphone; a separate, replaceable WebAssembly module',
    licence: 'BSD-3-Clause',
    link: 'https://github.com/xiph/rnnoise/blob/master/COPYING',
    where: 'page',
  },
  {
    name: 'AndroidX (WebKit, AppCompat, Core)',
    version: '',
    what: 'The Android shell that shows the app in the system web view',
    licence: 'Apache-2.0',
    link: 'https://www.apache.org/licenses/LICENSE-2.0',
    where: 'android',
  },
  {
    name: 'Kotlin standard library',
    version: '',
    what: 'The language runtime of the Android shell',
    licence: 'Apache-2.0',
    link: 'https://github.com/JetBrains/kotlin/blob/master/license/LICENSE.txt',
    where: 'android',
  },
  {
    name: 'Google ML Kit on-device translation',
    version: '',
    what: 'Offline translation packs on the phone',
    licence: 'ML Kit Terms of Service',
    link: 'https://developers.google.com/ml-kit/terms',
    where: 'android',
  },
  {
    name: 'Google ML Kit code scanner',
    version: '',
    what: 'The phone QR scanner for church, friend and pair codes',
    licence: 'ML Kit Terms of Service',
    link: 'https://developers.google.com/ml-kit/terms',
    where: 'android',
  },
  {
    name: 'eSpeak NG',
    version: '',
    what: 'The app server’s own voice engine (runs on the server, not in the app)',
    licence: 'GPL-3.0-or-later',
    link: 'https://github.com/espeak-ng/espeak-ng/blob/master/COPYING',
    where: 'server',
  },
  {
    name: 'eSpeak NG voice data',
    version: '',
    what: 'Pronunciation rules and voices the server voice engine speaks with (on the server)',
    licence: 'GPL-3.0-or-later',
    link: 'https://github.com/espeak-ng/espeak-ng/blob/master/COPYING',
    where: 'server',
  },
];

/**
 * The fields of a package-lock.json entry that matter here. All are optional, so npmEntries falls
 * back to the package's own package.json for version and licence.
 */
interface LockEntry {
  version?: string;
  license?: string;
  dev?: boolean;
  optional?: boolean;
}

function pkgName(path: string): string {
  return path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
}

/** The licence a package.json names: "license", or the old "licenses" list. */
function licenceOf(pj: Record<string, unknown>): string {
  if (typeof pj.license === 'string') return pj.license;
  const list: unknown[] = Array.isArray(pj.licenses) ? pj.licenses : [];
  // The old list holds objects with a type, or plain strings; anything else is dropped. [{ type:
  // 'MIT' }, 'Apache-2.0'] gives "MIT OR Apache-2.0", and an empty result gives "see package".
  const ids = list
    .map((l) => (l && typeof l === 'object' ? (l as { type?: unknown }).type : l))
    .filter((t): t is string => typeof t === 'string');
  return ids.length ? ids.join(' OR ') : 'see package';
}

/**
 * Turns the repository field, a string or an object with a url, into an https link. Whatever can't
 * be brought to that form, such as an ssh address or a missing field, ends as the package's npm
 * page.
 */
function repoLink(pj: Record<string, unknown>, name: string): string {
  const r = pj.repository;
  let url =
    typeof r === 'string' ? r : r && typeof r === 'object' ? String((r as { url?: unknown }).url ?? '') : '';
  url = url
    .replace(/^git\+/, '')
    .replace(/\.git$/, '')
    .replace(/^git:\/\//, 'https://');
  if (/^github:/.test(url)) url = 'https://github.com/' + url.slice(7);
  // The bare "owner/repo" shorthand. A full address can't match, since the pattern allows one
  // slash and no colon.
  if (/^[\w-]+\/[\w.-]+$/.test(url)) url = 'https://github.com/' + url;
  return /^https:\/\//.test(url) ? url : 'https://www.npmjs.com/package/' + name;
}

/** Installed packages for running, from the lock file. `inPage` names those bundled into the page. */
export function npmEntries(root: string, inPage: Set<string>): LicenceEntry[] {
  // A lock file that is missing or not valid JSON throws here, which stops the build rather than
  // writing an incomplete list.
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, LockEntry>;
  };
  // Keyed by name@version: the same version installed in several folders gives one row, while two
  // versions of a package give two.
  const seen = new Map<string, LicenceEntry>();
  for (const [path, e] of Object.entries(lock.packages)) {
    // The empty path is the lock file's entry for the project itself, not a dependency.
    if (!path || e.dev) continue;
    const pjPath = join(root, path, 'package.json');
    // Optional packages for other machines (another platform's binaries) are not installed.
    if (!existsSync(pjPath)) continue;
    const pj = JSON.parse(readFileSync(pjPath, 'utf8')) as Record<string, unknown>;
    const name = pkgName(path);
    const version = e.version ?? String(pj.version ?? '');
    const key = name + '@' + version;
    if (seen.has(key)) continue;
    const licence = e.license ?? licenceOf(pj);
    seen.set(key, {
      name,
      version,
      what: typeof pj.description === 'string' ? pj.description.slice(0, 200) : '',
      licence,
      link: repoLink(pj, name),
      where: inPage.has(name) ? 'page' : 'server',
    });
  }
  // The sort is stable, so several versions of one package stay in lock file order.
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The hand-written components come first, in their own order; only the npm rows after them are
 * sorted.
 */
export function licenceList(root: string, inPage: Set<string>): LicenceEntry[] {
  return [...FIXED, ...npmEntries(root, inPage)];
}

const pkgOf = (id: string): string | null => {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(id.replace(/\\/g, '/'));
  return m ? m[1]! : null;
};

/** Vite plugin: after bundling, writes the list with what the page's bundle really holds. */
export function licences(root = process.cwd()): Plugin {
  return {
    name: 'pellavo-licences',
    apply: 'build',
    // Needs the finished bundle, because inPage is read from what the chunks and assets contain.
    // It must stay a method and not an arrow function, since emitFile is reached through this.
    generateBundle(_opts, bundle) {
      const inPage = new Set<string>();
      for (const out of Object.values(bundle)) {
        // Only chunks carry a modules map; assets are handled in the second pass.
        if (out.type !== 'chunk') continue;
        for (const id of Object.keys(out.modules)) {
          const p = pkgOf(id);
          if (p) inPage.add(p);
        }
        // Assets (WebAssembly) brought in by a package count too.
      }
      // An asset has no module list, so its package is found from the source paths it was made
      // from. Both passes must finish before licenceList is called, or a package that only
      // contributes an asset would be marked 'server'.
      for (const out of Object.values(bundle)) {
        if (out.type === 'asset' && out.originalFileNames?.length)
          for (const f of out.originalFileNames) {
            const p = pkgOf(f);
            if (p) inPage.add(p);
          }
      }
      this.emitFile({
        type: 'asset',
        fileName: 'app/licenses.json',
        source: JSON.stringify(licenceList(root, inPage)),
      });
      // The file name must stay in step with the notice path in FIXED, which leaves out the
      // leading app/.
      this.emitFile({ type: 'asset', fileName: 'app/licenses/lame-notice.txt', source: LAME_NOTICE });
    },
  };
}
