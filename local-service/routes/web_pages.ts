import type { FastifyInstance } from 'fastify';
import { workers, type ServiceContext } from '../context';

// The help pages of the web host, one per language (the app opens them signed in as the worker with HTTP
// Basic, and the page then greets the worker), and the worker's own account deletion from the profile.

/** The web host's path under the service's origin (the app's default web host is "<origin>/web"). */
export const WEB_HOST_PATH = '/web';

interface HelpTexts {
  lang: string;
  title: string;
  intro: string;
  greeting: (name: string) => string;
  more: string;
  payments: string;
  back: string;
}

const english: HelpTexts = {
  lang: 'en',
  title: 'Frequently asked questions',
  intro: 'Answers to the questions trevans ask most often.',
  greeting: (name) => `Signed in as ${name}`,
  more: 'How and when am I paid?',
  payments: 'Payments are made to your account once your balance has been approved.',
  back: 'Back to the questions',
};

/** The texts of each help page, by the page's language code. */
export const HELP_PAGES: Record<string, HelpTexts> = {
  'cs-cz': {
    ...english,
    lang: 'cs',
    title: 'Často kladené otázky',
    intro: 'Odpovědi na nejčastější otázky.',
  },
  'de-de': {
    ...english,
    lang: 'de',
    title: 'Häufig gestellte Fragen',
    intro: 'Antworten auf die häufigsten Fragen.',
  },
  'en-au': english,
  'en-gb': english,
  'en-ie': english,
  'en-za': english,
  'es-co': {
    ...english,
    lang: 'es',
    title: 'Preguntas frecuentes',
    intro: 'Respuestas a las preguntas más comunes.',
  },
  'fr-fr': {
    ...english,
    lang: 'fr',
    title: 'Foire aux questions',
    intro: 'Les réponses aux questions les plus posées.',
  },
  'hr-hr': { ...english, lang: 'hr', title: 'Česta pitanja', intro: 'Odgovori na najčešća pitanja.' },
  'nl-nl': {
    ...english,
    lang: 'nl',
    title: 'Veelgestelde vragen',
    intro: 'Antwoorden op de meest gestelde vragen.',
  },
  'pt-pt': {
    ...english,
    lang: 'pt',
    title: 'Perguntas frequentes',
    intro: 'Respostas às perguntas mais comuns.',
  },
  'sl-si': {
    ...english,
    lang: 'sl',
    title: 'Pogosta vprašanja',
    intro: 'Odgovori na najpogostejša vprašanja.',
  },
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

// Plain demo pages: what a page must not do in the app (scripts, handlers, script links) is tried by the
// end-to-end tests with a page of their own.
function page(texts: HelpTexts, body: string): string {
  return `<!DOCTYPE html>
<html lang="${texts.lang}">
<head>
<meta charset="utf-8">
<title>${escapeHtml(texts.title)}</title>
<style>
  body { font-family: Nunito, sans-serif; margin: 16px; color: #222; }
  h1 { font-size: 22px; color: #0870A7; }
  .who { color: #91BD24; font-weight: 700; }
  a { color: #0870A7; }
</style>
</head>
<body>${body}</body>
</html>`;
}

export default function register(app: FastifyInstance, ctx: ServiceContext) {
  app.get<{ Params: { code: string } }>(`${WEB_HOST_PATH}/:code/appcontents/help`, async (request, reply) => {
    const texts = HELP_PAGES[request.params.code];
    if (!texts) return reply.code(404).type('text/html; charset=utf-8').send('<h1>Page not found</h1>');
    // The page is public; the worker's header only lets the site say who is reading.
    const worker = ctx.auth.basic(request);
    const name = worker ? `${text(worker.first_name)} ${text(worker.last_name)}`.trim() : '';
    const body = `
<h1>${escapeHtml(texts.title)}</h1>
${name ? `<p class="who">${escapeHtml(texts.greeting(name))}</p>` : ''}
<p>${escapeHtml(texts.intro)}</p>
<p><a href="help/payments">${escapeHtml(texts.more)}</a></p>`;
    return reply.type('text/html; charset=utf-8').send(page(texts, body));
  });

  app.get<{ Params: { code: string } }>(
    `${WEB_HOST_PATH}/:code/appcontents/help/payments`,
    async (request, reply) => {
      const texts = HELP_PAGES[request.params.code];
      if (!texts) return reply.code(404).type('text/html; charset=utf-8').send('<h1>Page not found</h1>');
      const body = `
<h1>${escapeHtml(texts.more)}</h1>
<p>${escapeHtml(texts.payments)}</p>
<p><a href="../help">${escapeHtml(texts.back)}</a></p>`;
      return reply.type('text/html; charset=utf-8').send(page(texts, body));
    },
  );

  // The worker deletes their own account: it is gone from the service, so its credentials no longer work.
  app.delete('/v1/trevans/profile/delete', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    ctx.db.workers = workers(ctx.db).filter((w) => w !== worker);
    if (!Array.isArray(ctx.db.deleted_accounts)) ctx.db.deleted_accounts = [];
    (ctx.db.deleted_accounts as unknown[]).push({
      worker_id: worker.id,
      email: worker.email,
      deleted_at: Date.now(),
    });
    return { success: true };
  });
}
