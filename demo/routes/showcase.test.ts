/*
 * Exercises the showcase routes over HTTP: what is read for each audience, the pictures behind it,
 * and an edit. One helper asks for the version date alone and the other for one audience's images,
 * so a test can follow either without the other.
 */
import { expect, it } from 'vitest';
import { ACCOUNT_ID } from '../seed/account';
import { useFreshDemo } from '../testClient';

const SHOWCASE = `/m/accounts/${ACCOUNT_ID}/showcase.json`;
const demo = useFreshDemo();

const version = async () => (await demo.call('GET', `${SHOWCASE}?updated=true`)).json.date;
const images = async (audience: string) => (await demo.call('GET', `${SHOWCASE}?identified=${audience}`)).json.images as Record<string, unknown>[];

it('answers the version date as the service writes it, and a different showcase per audience', async () => {
  expect(await version()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  const [visitor, pending, customer] = await Promise.all(['Public', 'Pending', 'Private'].map(images));
  // A Set compares objects by identity, so the three lists are compared as JSON text; equal
  // showcases would bring the size below 3.
  expect(new Set([JSON.stringify(visitor), JSON.stringify(pending), JSON.stringify(customer)]).size).toBe(3);
  // A carousel keeps its pictures in its own `images`, so that one level is unfolded beside the
  // carousel itself. Entries without a `url` then drop out.
  const links = [...visitor, ...customer].flatMap((image) => [image, ...((image.images as Record<string, unknown>[] | undefined) ?? [])])
    .map((image) => image.url).filter(Boolean);
  expect(links).toEqual(expect.arrayContaining(['subscribe', 'survey', 'state:^.profile', expect.stringMatching(/^state:\^\.forms_detail:/), expect.stringContaining('{club_token}')]));
  expect(visitor[0]).toMatchObject({ type: 'carousel', width: 1000, height: 590 });
});

it('serves every showcase picture as a PNG', async () => {
  const all = (await Promise.all(['Public', 'Pending', 'Private'].map(images))).flat()
    .flatMap((image) => (image.type === 'carousel' ? image.images as Record<string, unknown>[] : [image]));
  for (const { imageId } of all) {
    const response = await fetch(`${demo.server.url}/api/images/${String(imageId)}?static=t`);
    expect(response.headers.get('content-type')).toBe('image/png');
  }
});

it('moves the version date when a showcase is edited, and refuses an unknown audience', async () => {
  const before = await version();
  const edited = await demo.call('POST', '/__demo/showcase', { body: { audience: 'Public', images: [{ imageId: 'x' }] } });
  expect(edited.status).toBe(200);
  // Both reads may fall within the same second. The edit then dates the version one second after
  // the previous one, so this holds without waiting.
  expect(await version()).not.toBe(before);
  expect(await images('Public')).toEqual([{ imageId: 'x' }]);
  expect((await demo.call('POST', '/__demo/showcase', { body: { audience: 'Everyone', images: [] } })).status).toBe(422);
  expect((await demo.call('GET', `${SHOWCASE}?identified=Everyone`)).status).toBe(422);
});
