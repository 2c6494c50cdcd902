import { createDemoServer } from '../demo-server/server';
import { e2ePort } from './e2e_ports';
import { staticHandler } from './static_handler';

// The e2e build served by the demo server, for the browser tests.
const port = e2ePort();
const demo = await createDemoServer({ port, appHandler: staticHandler('dist-e2e') });
console.log(`e2e server at ${demo.url}/`);
