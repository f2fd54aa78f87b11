/*
 * Checks the texts of the programme dialog: defaults where the programme has no conditions, line
 * feeds turned into breaks, and the layout of the default conditions.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONDITIONS, programTexts } from './conditions';

describe('programTexts', () => {
  it.each([
    ['no programme', undefined, { description: '', conditions: DEFAULT_CONDITIONS }],
    ['a description without conditions', { description: 'Un point\npar euro' }, { description: 'Un point<br/>par euro', conditions: DEFAULT_CONDITIONS }],
    ['conditions of its own', { legal_statement: 'Carte personnelle.\nValable un an.' }, { description: '', conditions: 'Carte personnelle.<br/>Valable un an.' }],
  ])('for %s', (_case, program, texts) => {
    expect(programTexts(program)).toEqual(texts);
  });

  it('gives the default conditions their heading between the opening and the principles', () => {
    // Counts the paragraphs on each side of the heading; the empty paragraph among the principles
    // is one of the seven.
    const paragraphs = DEFAULT_CONDITIONS.split('<h2>Principes :</h2>').map((part) => part.match(/<p>/g)?.length);
    expect(paragraphs).toEqual([2, 7]);
  });
});
