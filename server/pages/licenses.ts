import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../config';
import type { LicenceEntry } from '../../build/licenses';
import { esc, page, sendHtml } from './html';
import { chooseLang, pageWords, VARY, type PageWords } from './lang';

const sectionTitles = ({ t }: PageWords): [LicenceEntry['where'], string][] => [
  ['page', t('In the app', '앱 안에서')],
  ['android', t('In the Android app', '안드로이드 앱에서')],
  ['server', t('On the app server', '앱 서버에서')],
];

/** Only web links and our own notice files become links. */
const href = (u: string | undefined): string =>
  u && (/^https:\/\//.test(u) || /^licenses\/[\w.-]+$/.test(u)) ? u : '';

function entry(e: LicenceEntry, w: PageWords): string {
  const lic = href(e.notice) || href(e.link);
  const text =
    href(e.link) && e.notice
      ? ` · <a href="${esc(href(e.link))}" rel="noopener">${w.t('licence text', '라이선스 전문')}</a>`
      : '';
  // Names, versions and licences are the packages' own (English) words.
  const en = w.lang === 'en' ? '' : ' lang="en" dir="ltr"';
  return `<li${en}><b>${esc(e.name)}</b>${e.version ? ' <span class="note">' + esc(e.version) + '</span>' : ''}
${e.what ? '<div class="note">' + esc(e.what) + '</div>' : ''}
<div>${lic ? `<a href="${esc(lic)}" rel="noopener">${esc(e.licence)}</a>` : esc(e.licence)}${text}</div></li>`;
}

export function licencesPage(list: LicenceEntry[], w: PageWords): string {
  const sections = sectionTitles(w)
    .map(([where, title]) => {
      const items = list.filter((e) => e.where === where);
      return items.length ? `<h2>${title}</h2><ul>${items.map((e) => entry(e, w)).join('\n')}</ul>` : '';
    })
    .join('\n');
  return page({
    lang: w.lang,
    dir: w.dir,
    title: `${w.plain('Open-source licenses', '오픈소스 라이선스')} · Pellavo`,
    // The page runs no script, so "Back" leads to the app rather than one step back.
    body: `<nav><a id="licBack" href="/app/">${w.dir === 'rtl' ? '→' : '←'} ${w.t('Back', '뒤로')}</a></nav>
<h1>📄 ${w.t('Open-source licenses', '오픈소스 라이선스')}</h1>
<p>${w.t(
      'Pellavo includes the following open-source software and services. We thank their authors.',
      'Pellavo에는 다음 오픈소스 소프트웨어와 서비스가 들어 있습니다. 만든 분들께 감사드립니다.',
    )}</p>
<div id="licList">${sections}</div>`,
  });
}

/**
 * The licences page beside the app, from the list the build made (every package the page and
 * the server ship, and the components that are not npm packages), in the reader's language.
 */
export const licencePages: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  let list: LicenceEntry[] | null = null;
  const load = async () => {
    if (list && !config.sim) return list;
    const raw = await readFile(join(config.webDir, 'app/licenses.json'), 'utf8').catch(() => null);
    list = raw ? (JSON.parse(raw) as LicenceEntry[]) : null;
    return list;
  };
  app.get('/app/licenses.html', async (req, reply) => {
    const l = await load();
    if (!l)
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The page is not built yet: run "npm run build".');
    return sendHtml(reply.header('vary', VARY), licencesPage(l, await pageWords(chooseLang(req))));
  });
  app.get('/app/licenses/lame-notice.txt', async (_req, reply) => {
    const txt = await readFile(join(config.webDir, 'app/licenses/lame-notice.txt'), 'utf8').catch(() => null);
    if (txt === null) return reply.code(503).type('text/plain; charset=utf-8').send('not built');
    return reply.header('cache-control', 'no-cache').type('text/plain; charset=utf-8').send(txt);
  });
};
