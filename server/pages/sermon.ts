import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../config';
import { isSlug } from '../../common/links';
import { esc, notFound, page, sendHtml } from './html';
import { chooseLang, pageWords, VARY } from './lang';

export interface Church {
  slug: string;
  name: string;
  /** The church's Cantoril page, when it lives elsewhere; otherwise the page is drawn here. */
  page?: string;
}

/**
 * The church list, DATA_DIR/churches.json: [{"slug": "grace-seoul", "name": "Grace Church",
 * "page": "https://…"}]. Icons are DATA_DIR/churches/<slug>.png. Entries with a bad slug or name
 * are skipped; the file is read again when it changes.
 */
export class ChurchList {
  private cache: { version: string; bySlug: Map<string, Church> } | null = null;

  constructor(private readonly dataDir: string) {}

  private get file(): string {
    return join(this.dataDir, 'churches.json');
  }

  async find(slug: string): Promise<Church | null> {
    if (!isSlug(slug)) return null;
    return (await this.load()).get(slug.toLowerCase()) ?? null;
  }

  iconPath(c: Church): string {
    // The slug was checked against the list, and a slug holds no "/" or ".": the path stays inside.
    return join(this.dataDir, 'churches', c.slug.toLowerCase() + '.png');
  }

  private async load(): Promise<Map<string, Church>> {
    let version: string;
    try {
      const st = await stat(this.file);
      version = `${st.mtimeMs}:${st.size}`;
    } catch {
      this.cache = null;
      return new Map();
    }
    if (this.cache?.version === version) return this.cache.bySlug;
    const bySlug = new Map<string, Church>();
    try {
      const list: unknown = JSON.parse(await readFile(this.file, 'utf8'));
      for (const e of Array.isArray(list) ? list : []) {
        if (!e || typeof e !== 'object') continue;
        const { slug, name, page: p } = e as Record<string, unknown>;
        if (!isSlug(slug) || typeof name !== 'string' || !name.trim() || name.length > 120) continue;
        const church: Church = { slug, name: name.trim() };
        if (typeof p === 'string' && /^https:\/\/[^\s"'<>]+$/.test(p)) church.page = p;
        bySlug.set(slug.toLowerCase(), church);
      }
    } catch {
      // A broken file serves no church rather than failing every request.
    }
    this.cache = { version, bySlug };
    return bySlug;
  }
}

const CHURCH_PAGE =
  'Sermon interpreting with Cantoril. During the service, this page brings the sermon in your language.';
const CHURCH_PAGE_KO = 'Cantoril 설교 통역. 예배 시간에 이 페이지에서 설교를 내 언어로 들을 수 있습니다.';

/** A church's page: what it is in the listener's language, and in English (or Korean) beside it. */
async function churchPage(c: Church, hasIcon: boolean, lang: string): Promise<string> {
  const icon = hasIcon
    ? `<img class="icon" src="/sermon/${esc(c.slug)}/app-icon.png" alt="">`
    : '<p style="font-size:64px;margin:0">⛪</p>';
  const [w, other] = await Promise.all([pageWords(lang), pageWords(lang === 'en' ? 'ko' : 'en')]);
  const para = (x: typeof w) =>
    x === w
      ? `<p>${x.t(CHURCH_PAGE, CHURCH_PAGE_KO)}</p>`
      : `<p lang="${x.lang}" dir="ltr">${x.t(CHURCH_PAGE, CHURCH_PAGE_KO)}</p>`;
  return page({
    lang: w.lang,
    dir: w.dir,
    title: `${c.name} · Cantoril`,
    body: `${icon}<h1>${esc(c.name)}</h1>\n${para(w)}\n${w.has(CHURCH_PAGE) ? para(other) : ''}`,
  });
}

/** Church pages and their icons, from the church list in DATA_DIR. */
export const sermonPages: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  const churches = new ChurchList(config.dataDir);

  async function hasIcon(c: Church): Promise<boolean> {
    try {
      return (await stat(churches.iconPath(c))).isFile();
    } catch {
      return false;
    }
  }

  app.get<{ Params: { slug: string } }>('/sermon/:slug', async (req, reply) => {
    const c = await churches.find(req.params.slug);
    if (!c) return notFound(reply);
    if (c.page) return reply.header('cache-control', 'no-cache').redirect(c.page, 302);
    return sendHtml(reply.header('vary', VARY), await churchPage(c, await hasIcon(c), chooseLang(req)));
  });

  app.get<{ Params: { slug: string } }>('/sermon/:slug/app-icon.png', async (req, reply) => {
    const c = await churches.find(req.params.slug);
    const png = c && (await readFile(churches.iconPath(c)).catch(() => null));
    if (!png) return notFound(reply);
    return reply.header('cache-control', 'public, max-age=3600').type('image/png').send(png);
  });
};
