// Stand-in school server: placeholder entry until the endpoint catalogue lands.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.STANDIN_PORT ?? 8787);
const staticDir = arg('static');
const app = new Hono();
app.get('/__test/health', (c) => c.json({ ok: true }));
if (staticDir) {
  app.use('/*', serveStatic({ root: staticDir }));
  app.get('*', serveStatic({ path: `${staticDir}/index.html` }));
}
serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => {
  console.log(`stand-in server on http://127.0.0.1:${port}`);
});
