import { createRequire } from 'node:module';

// UI packages import their style sheets; outside a bundler those have to load as nothing.
const require = createRequire(import.meta.url);
require.extensions['.css'] = () => undefined;
