import type { FastifyReply } from 'fastify';
import { chooseLang, pageWords, VARY } from './lang';

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and attribute values. */
export function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ESC[c]!);
}

const STYLE = `body{font:16px/1.55 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans KR",sans-serif;margin:0;color:#1d2433;background:#faf7f2}
main{max-width:720px;margin:0 auto;padding:24px 18px 48px}h1{font-size:1.5em;margin:.2em 0 .6em}h2{font-size:1.2em;margin:1.6em 0 .4em}
section{border-top:1px solid #e4ddd2;padding-top:8px;margin-top:24px}nav a{margin-inline-end:14px}a{color:#b4471b}
ol li,ul li{margin:.35em 0}code{background:#efe9df;padding:1px 5px;border-radius:4px}.note{color:#5b6475;font-size:.92em}
img.icon{width:96px;height:96px;border-radius:22px;vertical-align:middle}
nav a,p.back a{display:inline-block;min-height:44px;line-height:44px;min-width:44px}`;

/**
 * A plain information page of the app server (no scripts). `body` is trusted markup; `back` puts a
 * way back to the app above it (pages the app opens in its own view).
 */
export function page(opts: {
  lang: string;
  dir?: 'rtl' | 'ltr';
  title: string;
  body: string;
  back?: boolean;
}): string {
  return `<!doctype html>
<html lang="${esc(opts.lang)}"${opts.dir === 'rtl' ? ' dir="rtl"' : ''}><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(opts.title)}</title><link rel="icon" href="/app/icons/icon-192.png"><style>${STYLE}</style></head>
<body><main>${opts.back ? `<p class="back"><a href="/app/">${opts.dir === 'rtl' ? '→' : '←'} Pellavo</a></p>` : ''}${opts.body}</main></body></html>
`;
}

export function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
}

/** The plain 404 page, in the asker's language. */
export async function notFound(reply: FastifyReply): Promise<FastifyReply> {
  const w = await pageWords(chooseLang(reply.request));
  return sendHtml(
    reply.header('vary', VARY),
    page({
      lang: w.lang,
      dir: w.dir,
      title: w.plain('Not found', '찾을 수 없음') + ' · Pellavo',
      body: `<h1>${w.t('Not found', '찾을 수 없음')}</h1><p>${w.t('This page does not exist.', '이 페이지는 없습니다.')}</p><p><a href="/app/">Pellavo</a></p>`,
    }),
    404,
  );
}
