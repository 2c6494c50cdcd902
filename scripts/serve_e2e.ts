import { createDemoServer } from '../demo-server/server';
import { staticHandler } from './static_handler';

// The e2e build served by the demo server, for the browser tests.
const port = Number(process.env.E2E_PORT ?? 4173);
const demo = await createDemoServer({ port, appHandler: staticHandler('dist-e2e') });
console.log(`e2e server at ${demo.url}/`);
