// Stand-in school server on loopback.
//   --port N          port (default: $STANDIN_PORT or 8787)
//   --static DIR      also serve the built app from DIR, with index.html for other paths naming no file
//   --test-controls   enable /__test/reset, /__test/log and /__test/switch (see server/README.md)
//   --latest-version V  the app version announced as the latest: "1.1.0" or "1.1.0:2" (name:code)
//                     (default: $STANDIN_LATEST_VERSION, else the web build's own version)
//   --verbose         one line per request
import { serve } from '@hono/node-server';
import { parseAnnouncedVersion, type AnnouncedVersion } from './app_version';
import { DEMO_CODE } from './auth';
import { DEMO_PASSWORD } from './seed';
import { StandIn, createApp } from './standin';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const flag = (name: string) => process.argv.includes(`--${name}`);

const port = Number(arg('port') ?? process.env.STANDIN_PORT ?? 8787);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`invalid port: ${arg('port') ?? process.env.STANDIN_PORT}`);
  process.exit(2);
}

const latestText = arg('latest-version') ?? process.env.STANDIN_LATEST_VERSION;
let latestVersion: AnnouncedVersion | undefined;
if (latestText !== undefined && latestText !== '') {
  try {
    latestVersion = parseAnnouncedVersion(latestText);
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }
}

const standIn = new StandIn({ latestVersion });
const app = createApp(standIn, {
  testControls: flag('test-controls'),
  staticDir: arg('static'),
  verbose: flag('verbose'),
});

const BANNER_ACCOUNTS = [
  `  学校管理员  13800000001 / ${DEMO_PASSWORD}`,
  `  体育老师    13800000002 / ${DEMO_PASSWORD}   (ROLE_TEACHER)`,
  `  待完善资料  13800000003 / ${DEMO_PASSWORD}   (code 10003)`,
  `  审核未通过  13800000005 / ${DEMO_PASSWORD}   (code 10005)`,
  `  资料待审核  13800000006 / ${DEMO_PASSWORD}   (code 10006)`,
  `  verification code for every phone: ${DEMO_CODE}`,
];

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  const lines = [`stand-in server on http://127.0.0.1:${info.port}`];
  if (latestVersion) {
    const { versionName, code } = latestVersion;
    lines.push(`announcing app version ${versionName} (code ${code}) as the latest`);
  }
  lines.push('demo accounts:', ...BANNER_ACCOUNTS);
  console.log(lines.join('\n'));
});

function stop() {
  standIn.releaseHeld();
  server.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 1000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
