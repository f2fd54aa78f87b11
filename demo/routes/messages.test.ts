/*
 * Tests the message and translation routes through calls to a demo service filled with seed data.
 * Small helpers fetch the ids, the unread count and one full message, so each test can compare
 * what the service answers before and after a change. Expected numbers such as 4 messages and 2
 * unread come from the seed, and changing it means changing them here. The last test reads the
 * server's state directly instead of calling a route.
 */
import { expect, it } from 'vitest';
import { ACCOUNT_ID } from '../seed/account';
import { SEED_LOGINS } from '../seed/customers';
import { ENGLISH_PHRASES } from '../seed/translations';
import { useFreshDemo, type CallOptions } from '../testClient';

const MESSAGES = `/m/accounts/${ACCOUNT_ID}/messages`;
const claire: CallOptions = { login: SEED_LOGINS.claire.email };
const demo = useFreshDemo();

/**
 * Returns ids in the order the service lists them, so the first one is the newest message. The
 * default login needs no password, while another customer may have to pass one.
 */
const ids = async (login = claire) => (await demo.call('GET', `${MESSAGES}.json?only_id=true`, login)).body as { uuid: string }[];
const unread = async () => (await demo.call('GET', `${MESSAGES}.json?count=true&read=false`, claire)).json.count;
const message = async (uuid: string) => (await demo.call('GET', `${MESSAGES}/${uuid}.json`, claire)).json;

it('lists the customer\'s messages newest first, each fetched in full', async () => {
  const list = await ids();
  const records = await Promise.all(list.map(({ uuid }) => message(uuid)));
  expect(list.length).toBe(4);
  // Promise.all keeps the order of the ids, so the records stand as listed. Sorting their dates as
  // text and reversing them must then give the same sequence.
  expect(records.map((record) => record.created_at)).toEqual(records.map((record) => record.created_at).sort().reverse());
  expect(records.some((record) => String(record.data_html).includes('<a href=') && record.image_id)).toBe(true);
  expect(records.some((record) => String(record.data).includes('\n'))).toBe(true);
});

it('counts one unread message less after marking one read, and none for an already read one', async () => {
  // The newest message must be unread in the seed, otherwise marking it would not bring the count
  // from 2 to 1.
  const [newest] = await ids();
  expect(await unread()).toBe(2);
  // The app's calls carry the JSON content type even without a body.
  const read = await demo.call('GET', `/api/messages/read/${newest.uuid}.json?accountId=${ACCOUNT_ID}`, { ...claire, headers: { 'Content-Type': 'application/json' } });
  expect(read.json).toEqual({});
  expect(await unread()).toBe(1);
  expect((await message(newest.uuid)).read).toBe(true);
});

it('deletes a message of the customer, and no other customer\'s', async () => {
  const [newest, ...rest] = await ids();
  const [julienNewest] = await ids({ login: SEED_LOGINS.julien.email, password: SEED_LOGINS.julien.password });
  const remove = (uuid: string) =>
    demo.call('DELETE', `/api/messages/${uuid}.json?accountId=${ACCOUNT_ID}`, { ...claire, headers: { 'Content-Type': 'application/json' } });
  expect((await remove(newest.uuid)).status).toBe(200);
  // Comparing with the rest of the first list shows that exactly one message went and that the
  // order of the others held.
  expect(await ids()).toEqual(rest);
  // Another customer's message answers 404, the same as an unknown id, for deleting and for
  // reading alike.
  expect((await remove(julienNewest.uuid)).status).toBe(404);
  expect((await demo.call('GET', `${MESSAGES}/${julienNewest.uuid}.json`, claire)).status).toBe(404);
});

it.each([
  ['a seeded rich text, sentence by sentence, tags kept', 'en',
    '<p><strong>La galette des rois est de retour !</strong></p><p>Offrez-le ou gardez-le pour vous. <a href="https://www.example.org/m.">Découvrir le coffret</a></p>',
    '<p><strong>The king cake is back!</strong></p><p>Give it away or keep it for yourself. <a href="https://www.example.org/m.">Discover the box</a></p>'],
  ['plain text turned into rich text', 'en',
    'Nos boutiques ferment à 17h00 le 24 décembre.<br>Bonnes fêtes de fin d\'année !',
    'Our shops close at 5 pm on 24 December.<br>Happy holidays!'],
  ['an unknown sentence beside a known one', 'en', 'Votre carte de fidélité est prête. Texte inconnu.', 'Your loyalty card is ready. Texte inconnu.'],
  ['another target language', 'de', 'Votre carte de fidélité est prête.', 'Votre carte de fidélité est prête.'],
])('translates %s', async (_case, tl, q, translatedText) => {
  // URLSearchParams encodes the tags, accents and spaces of the text, which could not stand raw in
  // the address.
  const query = new URLSearchParams({ tl, q });
  expect((await demo.call('GET', `/m/accounts/${ACCOUNT_ID}/translations/single.json?${query}`)).json).toEqual({ translatedText });
});

it('has an English phrase for every sentence of the seeded messages', async () => {
  // Tags become line breaks rather than nothing, so the texts of two neighbouring paragraphs do
  // not run together into one sentence.
  const texts = demo.server.state.messages.map(({ record }) => `${record.data} ${record.data_html}`.replace(/<[^>]*>/g, '\n'));
  // A sentence starts at a character that is neither blank nor an end mark and runs through its
  // end marks or up to a line break: "Prêt. Venez !" gives "Prêt." and "Venez !".
  const sentences = texts.flatMap((text) => text.match(/[^.!?\s][^.!?\n]*[.!?]*/g) ?? []).map((sentence) => sentence.trim());
  // Comparing the leftover list with an empty one makes a failure show the very sentences that
  // lack a phrase.
  expect(sentences.filter((sentence) => !ENGLISH_PHRASES.has(sentence))).toEqual([]);
});
