// `npm start`: the stand-in loyalty service with the built demo merchant app.
// PORT (3000) and HOST (127.0.0.1) choose the address; HOST=0.0.0.0 serves the phones of the same
// network, the app then calling the machine's address on it, or PUBLIC_URL when given (a tunnel,
// another name); OPTIONS=tab serves the tab-bar build;
// DEMO_INSPECTION=on turns on the inspection routes (/__demo/...) with a token printed below;
// DEMO_GRAPH_BASE names the Graph service that confirms Facebook logins (refused without one).
// LOG_REQUESTS=1 logs each service call.
// The merchant's blog and the social network's Graph interface run beside it on ports of their
// own (BLOG_PORT 3001, GRAPH_PORT 3002: the demo options file and build settings name them).
import { randomBytes } from 'node:crypto';
import { createBlogServer } from './blog';
import { readDemoSettings } from './env';
import { createGraphServer } from './graph';
import { SEED_LOGINS } from './seed/customers';
import { createDemoServer } from './server';

const settings = readDemoSettings();
const inspection = process.env.DEMO_INSPECTION === 'on' ? { token: randomBytes(24).toString('hex') } : undefined;
const server = await createDemoServer({
  port: Number(process.env.PORT ?? 3000),
  host: process.env.HOST ?? '127.0.0.1',
  publicUrl: process.env.PUBLIC_URL || undefined,
  options: process.env.OPTIONS === 'tab' ? 'tab' : 'side',
  inspection,
  graphBase: process.env.DEMO_GRAPH_BASE || undefined,
  logRequests: process.env.LOG_REQUESTS === '1',
});

const host = process.env.HOST ?? '127.0.0.1';
const blog = await createBlogServer({ port: Number(process.env.BLOG_PORT ?? 3001), host });
const graph = await createGraphServer({ port: Number(process.env.GRAPH_PORT ?? 3002), host });

const logins: [string, string, string?][] = [
  ['customer, no password', `${SEED_LOGINS.claire.email} (or phone ${SEED_LOGINS.claire.phone})`],
  ['customer with a password', SEED_LOGINS.julien.email, SEED_LOGINS.julien.password],
  ['customer waiting for validation', SEED_LOGINS.sophie.email],
  ['staff member', SEED_LOGINS.antoine.email, SEED_LOGINS.antoine.password],
  ['staff member', SEED_LOGINS.margaux.email, SEED_LOGINS.margaux.password],
  ['demo account', settings.demoAccountEmail],
];
console.log(`Demo merchant app: ${server.url}/`);
console.log(`Blog stand-in: ${blog.url}/wp-json/wp/v2/posts   Graph stand-in: ${graph.url}/`);
console.log('Seeded logins:');
for (const [who, login, password] of logins) {
  console.log(`  ${who.padEnd(32)} ${login}${password ? `  password: ${password}` : ''}`);
}
console.log('Shop codes for points entry: see demo/seed/cards.ts (SHOP_CODES, MERCHANT_CODE).');
if (inspection) {
  console.log(`Inspection routes: ${server.url}/__demo/... with the header "Authorization: Bearer ${inspection.token}"`);
} else {
  console.log('Inspection routes (/__demo/...) are off; DEMO_INSPECTION=on turns them on.');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    Promise.all([server.close(), blog.close(), graph.close()]).then(() => process.exit(0), () => process.exit(1));
  });
}
