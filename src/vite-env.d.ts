/// <reference types="vite/client" />

declare const __PRODUCT_CONFIG__: Record<string, string>;
/**
 * `declare` emits no code, so the value must be supplied elsewhere.
 */
declare const __E2E__: boolean;
declare const __APP_VERSION__: string;
