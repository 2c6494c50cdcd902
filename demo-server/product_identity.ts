import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

/** The values a request must carry in "projectId" and "appClient". */
export interface ProductIdentity {
  projectId: string;
  clientId: string;
}

const identitySchema = z.object({ projectId: z.string(), clientId: z.string() });

/** The identity of the product configuration the app is built with (PRODUCT_CONFIG or the demo one). */
export function loadProductIdentity(): ProductIdentity {
  const file =
    process.env.PRODUCT_CONFIG ??
    fileURLToPath(new URL('../config/product.demo.json', import.meta.url));
  const parsed = identitySchema.parse(JSON.parse(readFileSync(file, 'utf8')));
  return { projectId: parsed.projectId, clientId: parsed.clientId };
}
