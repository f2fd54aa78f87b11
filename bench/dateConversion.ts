import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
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

/** V8's collector, which Node hides unless started with --expose-gc; the flag still works when set here. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/**
 * Time of parsing plus converting, against parsing alone, of the same text in the same run. Each
 * step starts on a collected heap, so that neither pays for the garbage the other left, and the two
 * take turns at going first; the first `warmUpRounds` rounds warm the compiler up and are not kept.
 */
export function measureDateConversion(body = sampleBody(), rounds = 21, warmUpRounds = 5) {
  const collect = collector();
  const timed = (step: () => void) => {
    collect();
    const start = performance.now();
    step();
    return performance.now() - start;
  };
  const parse = () => JSON.parse(body);
  const parseAndConvert = () => convertDates(JSON.parse(body));
  const parseTimes: number[] = [];
  const convertTimes: number[] = [];
  for (let round = -warmUpRounds; round < rounds; round += 1) {
    const parseFirst = round % 2 === 0;
    const first = timed(parseFirst ? parse : parseAndConvert);
    const second = timed(parseFirst ? parseAndConvert : parse);
    if (round < 0) continue;
    parseTimes.push(parseFirst ? first : second);
    convertTimes.push(parseFirst ? second : first);
  }
  const parseSpread = spread(parseTimes);
  const parseAndConvertSpread = spread(convertTimes);
  return {
    bytes: body.length,
    warmUpRounds,
    parse: parseSpread,
    parseAndConvert: parseAndConvertSpread,
    ratio: parseAndConvertSpread.median / parseSpread.median,
  };
}
