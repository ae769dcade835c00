import type { Page, Route } from '@playwright/test';

import type { Endpoint } from './endpoints';
import { damagedBody, type Variant } from './variants';

/** Real replies of the endpoints that must not be asked twice, kept for the run. */
const firstReplies = new Map<string, { status: number; body: unknown }>();

async function realReply(route: Route, endpoint: Endpoint) {
  const kept = endpoint.once ? firstReplies.get(endpoint.name) : undefined;
  if (kept) return kept;
  const response = await route.fetch();
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text) as unknown;
  } catch {
    throw new Error(
      `${endpoint.name}: the development backend replied ${response.status()} ${text}`,
    );
  }
  const reply = { status: response.status(), body };
  if (endpoint.once && reply.status === 200) firstReplies.set(endpoint.name, reply);
  return reply;
}

/**
 * Puts a scripted backend in front of the development one: once armed, every request of the
 * endpoint gets the damaged variant; everything else goes through untouched.
 */
export async function scriptBackend(page: Page, endpoint: Endpoint, variant: Variant) {
  let armed = false;
  let hits = 0;
  await page.route('**/sistema/api/**', async (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname.replace(/^.*?\/sistema\/api/, '');
    if (!armed || request.method() !== endpoint.method || !endpoint.path.test(path)) {
      await route.fallback();
      return;
    }
    hits += 1;
    if (variant.serve) {
      await variant.serve(route);
      return;
    }
    const reply = await realReply(route, endpoint);
    await route.fulfill({
      status: reply.status,
      contentType: 'application/json',
      body: JSON.stringify(damagedBody(reply.body, variant, endpoint.bare ?? false)),
    });
  });
  return {
    arm: () => {
      armed = true;
    },
    hits: () => hits,
  };
}
