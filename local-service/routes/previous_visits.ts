import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { seedSpots, type JsonObject } from './spots_seed';

// The web pages of one earlier visit of a shop location, as the app shows them signed in as the worker
// (HTTP Basic). Each page links to the visits before and after it; visits are made up from the number
// of completed spots that the seed gives the location.

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

interface ShopLocation {
  id: number;
  chain: string;
  address: string;
  visits: number;
}

/** The location of the seed with its number of completed visits (the highest count of its spots). */
export function shopLocation(ctx: ServiceContext, id: number): ShopLocation | null {
  const spots = seedSpots(ctx.db).filter((s) => isObject(s.location) && Number(s.location.id) === id);
  if (spots.length === 0) return null;
  const location = spots[0].location as JsonObject;
  const counts = spots.map((s) => Number(s.completed_here_count ?? 0)).filter(Number.isFinite);
  return {
    id,
    chain: text(location.chain_title),
    address: text(location.address),
    visits: Math.max(0, ...counts),
  };
}

/** The path of one visit's page, relative to the service's root. */
export const visitPath = (locationId: number, visit: number) =>
  `/locations/${locationId}/visits/${visit}.app`;

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: Nunito, sans-serif; margin: 16px; color: #222; }
  h1 { font-size: 20px; color: #0870A7; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; }
  dt { font-weight: 700; }
  nav a { display: inline-block; margin: 12px 12px 0 0; color: #0870A7; }
</style>
</head>
<body>${body}</body>
</html>`;
}

function visitPage(location: ShopLocation, visit: number): string {
  const day = new Date(Date.UTC(2025, 0, 1) + (location.visits - visit) * 9 * 86_400_000);
  const links = [
    visit > 1 ? `<a href="${visit - 1}.app">Earlier visit</a>` : '',
    visit < location.visits ? `<a href="${visit + 1}.app">Later visit</a>` : '',
    '<a href="../show_completed.app">All visits</a>',
  ].join('');
  return page(
    `Visit ${visit}`,
    `<h1 id="title">Visit ${visit} of ${location.visits}</h1>
<dl>
  <dt>Shop</dt><dd>${escapeHtml(location.chain)}</dd>
  <dt>Address</dt><dd>${escapeHtml(location.address)}</dd>
  <dt>Date</dt><dd>${day.toISOString().slice(0, 10)}</dd>
  <dt>Result</dt><dd>Approved</dd>
</dl>
<p id="scripted">Scripts of this page are off.</p>
<script>document.getElementById('scripted').textContent = 'A script of the page ran.';</script>
<nav>${links}</nav>`,
  );
}

function html(reply: FastifyReply, status: number, body: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(body);
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { id: string; visit: string } }>(
    '/locations/:id/visits/:visit',
    async (request, reply) => {
      if (!ctx.auth.basic(request)) return html(reply, 401, page('Sign in', '<h1>Please sign in.</h1>'));
      const match = /^(\d+)\.app$/.exec(request.params.visit);
      const location = /^\d+$/.test(request.params.id) ? shopLocation(ctx, Number(request.params.id)) : null;
      const visit = match ? Number(match[1]) : 0;
      if (!location || visit < 1 || visit > location.visits) {
        return html(reply, 404, page('Not found', '<h1>This visit does not exist.</h1>'));
      }
      return html(reply, 200, visitPage(location, visit));
    },
  );
}
