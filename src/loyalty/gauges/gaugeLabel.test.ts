/*
 * Checks the label's wording with and without a next level, against the application's own English
 * catalogue.
 */
import { describe, expect, it } from 'vitest';
import english from '@/core/i18n/en.json';
import { gaugeLabel } from './gaugeLabel';

const catalogue: Record<string, string> = english;
/**
 * A key the catalogue lacks serves as the text itself, with its placeholders still filled in.
 */
const inEnglish = {
  t: (key: string, params: Record<string, unknown> = {}) =>
    (catalogue[key] ?? key).replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(params[name])),
};

describe('gaugeLabel', () => {
  it.each([
    [60, 100, '60 points, next level at 100 points'],
    [250, undefined, '250 points'],
  ])('%s points towards %s', (points, level, expected) => {
    expect(gaugeLabel(inEnglish, points, level)).toBe(expected);
  });
});
