import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { nestsWithin } from '../src/core/nesting.ts';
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
 * Time of parsing plus converting, against parsing alone, of the same text in the same run; and of
 * the whole answer stage, which also checks the answer's nesting before the conversion. Each step
 * starts on a collected heap, and the steps take turns at going first; the first `warmUpRounds`
 * rounds warm the compiler up and are not kept.
 */
export function measureDateConversion(body = sampleBody(), rounds = 21, warmUpRounds = 5) {
  const collect = collector();
  const timed = (step: () => void) => {
    collect();
    const start = performance.now();
    step();
    return performance.now() - start;
  };
  const steps = [
    () => JSON.parse(body),
    () => convertDates(JSON.parse(body)),
    () => {
      const value: unknown = JSON.parse(body);
      if (nestsWithin(value)) convertDates(value);
    },
  ];
  const times: number[][] = steps.map(() => []);
  for (let round = -warmUpRounds; round < rounds; round += 1) {
    const first = (round + warmUpRounds) % steps.length;
    for (let turn = 0; turn < steps.length; turn += 1) {
      const step = (first + turn) % steps.length;
      const ms = timed(steps[step]);
      if (round >= 0) times[step].push(ms);
    }
  }
  const [parse, parseAndConvert, answerStage] = times.map(spread);
  return {
    bytes: body.length,
    warmUpRounds,
    parse,
    parseAndConvert,
    answerStage,
    ratio: parseAndConvert.median / parse.median,
    answerStageRatio: answerStage.median / parse.median,
  };
}
