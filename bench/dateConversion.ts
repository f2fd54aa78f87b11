import { performance } from 'node:perf_hooks';
import { convertDates } from '../src/server/dateConversion.ts';
import { spread } from './spread.ts';

/** A service answer of about `targetBytes`: customers with dates of both shapes, nested and in arrays. */
export function sampleBody(targetBytes = 1_000_000): string {
  const records: unknown[] = [];
  let size = 2;
  for (let i = 0; size < targetBytes; i += 1) {
    const record = {
      uuid: `c${i.toString(16).padStart(31, '0')}`,
      first_name: 'Camille',
      last_name: `Durand ${i}`,
      email: `camille.durand${i}@example.fr`,
      points: i % 500,
      created_at: '2024-05-02 09:14:11',
      validated_at: '2024-05-02T09:14:11.000+02:00',
      birthday: '1990-03-28',
      history: [
        { at: '2024-06-01T10:20:30.123+02:00', points: 25, note: 'Achat en boutique' },
        { at: '2024-07-14 16:05:00', points: -10, note: 'Cadeau utilisé' },
      ],
      tags: ['fidèle', '2024-01', 'pâtisserie'],
    };
    const text = JSON.stringify(record);
    size += text.length + 1;
    records.push(record);
  }
  return JSON.stringify(records);
}

/** Time of parsing plus converting, against parsing alone, of the same text in the same run. */
export function measureDateConversion(body = sampleBody(), rounds = 21) {
  const parseTimes: number[] = [];
  const convertTimes: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    let start = performance.now();
    JSON.parse(body);
    parseTimes.push(performance.now() - start);
    start = performance.now();
    convertDates(JSON.parse(body));
    convertTimes.push(performance.now() - start);
  }
  const parse = spread(parseTimes);
  const parseAndConvert = spread(convertTimes);
  return { bytes: body.length, parse, parseAndConvert, ratio: parseAndConvert.median / parse.median };
}
