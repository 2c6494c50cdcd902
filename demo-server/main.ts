import { parseArgs } from 'node:util';
import { createDemoServer } from './server';

// Runs the demo server alone: `tsx demo-server/main.ts [--port 5174] [--host 127.0.0.1]
// [--data-dir .demo-data] [--skins 1000] [--wallpapers 1000] [--public-host name]`.
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    'data-dir': { type: 'string' },
    skins: { type: 'string' },
    'public-host': { type: 'string' },
    wallpapers: { type: 'string' },
  },
});

const port = Number(values.port ?? process.env.PORT ?? 5174);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

const skinCount = values.skins === undefined ? undefined : Number(values.skins);
if (skinCount !== undefined && !(Number.isInteger(skinCount) && skinCount > 0)) {
  console.error(`Not a skin count: ${values.skins}`);
  process.exit(2);
}

const wallpaperClassSize = values.wallpapers === undefined ? undefined : Number(values.wallpapers);
if (
  wallpaperClassSize !== undefined &&
  !(Number.isInteger(wallpaperClassSize) && wallpaperClassSize > 0)
) {
  console.error(`Not a wallpaper class size: ${values.wallpapers}`);
  process.exit(2);
}

const demo = await createDemoServer({
  port,
  host: values.host,
  dataDir: values['data-dir'],
  skinCount,
  publicHost: values['public-host'],
  wallpaperClassSize,
});
console.log(`Demo server at ${demo.url}/ (API under ${demo.url}/api)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void demo.close().then(() => process.exit(0));
  });
}
