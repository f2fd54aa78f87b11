/*
 * Saves screenshots of the routes named on the command line, with Claire logged in:
 * `home=/app/home` opens `#/app/home` and saves `dbg-home`. `OPT` selects the build, 'side' by
 * default, and the page errors are printed at the end.
 */
import { openSession, screenshot } from './harness.ts';
const session = await openSession({ options: (process.env.OPT as 'side' | 'tab') ?? 'side' });
const customer = session.demo.state.customers.find(({ record }) => record.email === 'claire.martin@example.fr')!;
const { page, errors } = await session.phone({ platform: 'android', secure: { user: { ...customer.record }, login: { login: customer.record.email } } });
for (const [name, path] of process.argv.slice(2).map((arg) => arg.split('='))) {
  await page.goto(`${session.demo.url}/#${path}`);
  await page.waitForTimeout(2500);
  await screenshot(page, `dbg-${name}`);
}
console.log(errors);
await session.close();
