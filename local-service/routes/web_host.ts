/*
 * Serves two small HTML pages under the web host's path: a fixed root page, and the terms for a
 * locale taken from the address. Both are put together by one page builder, and nothing is read
 * from the service's data. The terms are the same English text for every locale; only the language
 * mark and one line naming the locale differ.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { WEB_HOST_PATH } from './web_pages';

// The web host's own root (the app asks it whether the service can be reached) and the terms and
// conditions that the sign-up links to, one page for every locale.

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * `lang` and `title` are escaped here, but `body` goes in as markup, so callers must escape any
 * text they place in it.
 */
function page(lang: string, title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="${escapeHtml(lang)}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body { font-family: sans-serif; margin: 24px; line-height: 1.5; color: #222222; }</style>
</head>
<body>${body}</body>
</html>`;
}

const TERMS = [
  'You carry out each accepted spot yourself, at the shop named, within its time limit.',
  'Your answers describe what you saw on the day; photos are taken on the spot.',
  'Rewards are paid once the answers are approved; a refused submission is not paid.',
  'Your account and its data can be deleted at any time from the profile.',
];

export default function register(app: FastifyInstance, _ctx: ServiceContext) {
  const root = page('en', 'Varnick', '<h1>Varnick</h1><p>The web pages of the service.</p>');
  // The router may treat the path with and without a final slash as different, so both are
  // registered.
  for (const path of [WEB_HOST_PATH, `${WEB_HOST_PATH}/`]) {
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(root));
  }

  app.get<{ Params: { locale: string } }>(
    `${WEB_HOST_PATH}/:locale/appcontents/terms_conditions`,
    async (request, reply) => {
      const locale = request.params.locale;
      // Takes two letters with an optional two-letter region, in any case: 'en', 'fr-FR' and
      // 'nl_BE' pass, 'fra' gets the 404.
      if (!/^[a-z]{2}([-_][a-z]{2})?$/i.test(locale)) {
        return reply.code(404).type('text/html; charset=utf-8').send('<h1>Page not found</h1>');
      }
      const body = `<h1>Terms and conditions</h1>
<p>For the worker accounts of ${escapeHtml(locale)}.</p>
<ol>${TERMS.map((t) => `<li>${escapeHtml(t)}</li>`).join('')}</ol>`;
      // Only the language part goes into the `lang` attribute, so 'fr-FR' gives 'fr'.
      return reply
        .type('text/html; charset=utf-8')
        .send(page(locale.split(/[-_]/)[0], 'Terms and conditions', body));
    },
  );
}
