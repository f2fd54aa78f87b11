/*
 * Checks the two colour helpers as pure functions of a text, with readable, transparent, empty and
 * unreadable colours as input.
 */
import { describe, expect, it } from 'vitest';
import { contrastTextColor, convertToRgb } from './colours';

describe('convertToRgb', () => {
  it.each([
    ['rgba(10, 20, 30, 0.5)', 'rgb(10,20,30)'],
    ['rgba(10,20,30,1)', 'rgb(10,20,30)'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['#A4DBf8', '#A4DBf8'],
    ['', ''],
    ['not a colour', 'not a colour'],
  ])('%s gives %s', (colour, rgb) => {
    expect(convertToRgb(colour)).toBe(rgb);
  });
});

describe('text colour for contrast', () => {
  // The hsl pair straddles the limit of one half: 51% gives channels of 130, and 130 / 255 = 0.51
  // means black; 49% gives 125, and 0.49 means white.
  it.each([
    ['#FFFFFF', 'black'],
    ['white', 'black'],
    ['#A4DBf8', 'black'],
    ['hsl(0, 0%, 51%)', 'black'],
    ['hsl(0, 0%, 49%)', 'white'],
    ['#178BCA', 'white'],
    ['black', 'white'],
    ['rgba(255, 255, 255, 0.1)', 'black'],
    ['not a colour', 'white'],
    ['', 'white'],
  ])('on %s the text is %s', (background, text) => {
    expect(contrastTextColor(background)).toBe(text);
  });
});
