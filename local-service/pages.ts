// Everything a browser fetches besides the API: the web export, the status page, the probe,
// the sign-in screen's pages, help articles and the public files.
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { solidPng } from './png';
import type { ServiceState } from './state';

const PAGES: Record<string, { title: string; text: string }> = {
  account: {
    title: 'Request an account',
    text: 'Ask your Quorvel dealer to create an account for you, or write to support.',
  },
  privacy: {
    title: 'Terms of Service and Privacy Policy',
    text: 'This is the local stand-in for the terms of service and the privacy policy.',
  },
  activation: {
    title: 'Activate a device',
    text: 'Scan the code on your gateway or module, or ask your dealer to activate it for you.',
  },
};

/**
 * Any slug of this form gets a page, as there is no list of known articles. The slug is echoed in
 * the title and the text.
 */
const HELP_SLUG = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * The closing slash matters: "/api/x" counts as an API path, while "/apiary" does not and may be
 * answered with the web export.
 */
const API_PREFIXES = ['/api/', '/quarnet/', '/__test/'];

/**
 * Turns each special character into its numeric entity, for instance the less-than sign into the
 * one for 60. Both kinds of quote are covered, so the result also fits inside attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes both arguments itself, so callers pass plain text; text escaped beforehand would show
 * its entities on the page.
 */
function page(title: string, text: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:2rem"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`;
}

export function registerPages(
  app: FastifyInstance,
  state: ServiceState,
  staticDir: string | undefined,
): { staticServed: boolean } {
  // A relative directory is resolved against the working directory. It counts as a web export only
  // if it holds an index.html, the file the not-found handler falls back to.
  const root = staticDir ? path.resolve(staticDir) : undefined;
  const staticServed = !!root && existsSync(path.join(root, 'index.html'));

  // The images are made once at registration and reused for each request.
  const logos: Record<string, Buffer> = {
    'logo-quorvel.png': solidPng(240, 80, '#0074c8'),
    'logo-mistpros.png': solidPng(240, 80, '#26a875'),
    '1quorvel.jpg': solidPng(240, 80, '#0074c8'),
  };

  // The health flag is read on each request, so a change to it shows in the next answer without a
  // restart.
  app.get('/status/api/v2/status.json', async () => ({
    page: { id: 'local', name: 'Tarnvale', url: '/status/' },
    status: state.statusHealthy
      ? { description: 'All Systems Operational', indicator: 'none' }
      : { description: 'Major System Outage', indicator: 'major' },
  }));

  app.get('/pages/:name', async (request, reply) => {
    const found = PAGES[(request.params as { name: string }).name];
    if (!found) return reply.code(404).type('text/html').send(page('Not found', 'No such page.'));
    return reply.type('text/html; charset=utf-8').send(page(found.title, found.text));
  });

  app.get('/help/:slug', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    if (!HELP_SLUG.test(slug)) {
      return reply.code(404).type('text/html').send(page('Not found', 'No such article.'));
    }
    return reply
      .type('text/html; charset=utf-8')
      .send(page(`Help: ${slug}`, `The help article "${slug}" of the Quorvel help site.`));
  });

  // Files are looked up by name in a fixed table, never on the disk.
  app.get('/api/files/public/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (name === 'set-response-map.json') return state.world.setResponseMap;
    const logo = logos[name];
    if (!logo) return reply.code(404).send({ error: 'No such file.' });
    // Each logo is sent as image/png, even the one whose name ends in .jpg, because solidPng
    // produced them all.
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(logo);
  });

  if (staticServed) {
    // The wildcard route takes only paths that no more specific route matches, so the API and the
    // pages above keep working beside it.
    app.register(fastifyStatic, { root: root!, prefix: '/', wildcard: true });
  } else {
    // The probe address is the service's root, so it answers even without the web export.
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(page('Local service', 'The API is served here; the web export is missing.')),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    // The query is cut off first, so it plays no part in the prefix check and is not repeated in
    // the error text.
    const urlPath = request.url.split('?')[0];
    const isApi = API_PREFIXES.some((prefix) => urlPath.startsWith(prefix));
    // Lets the web app handle its own addresses: GET /sites/5 receives index.html, while GET
    // /api/nope and POST /sites/5 receive a JSON 404. The staticServed test is also needed because
    // sendFile exists only once the static plugin has been registered.
    if (staticServed && request.method === 'GET' && !isApi) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ error: `No route for ${request.method} ${urlPath}.` });
  });

  return { staticServed };
}
