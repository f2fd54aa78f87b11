import { describe, expect, it } from 'vitest';
import { isValidEmail } from './emailAddress';

describe('isValidEmail', () => {
  it.each([
    ['ana@example.fr', true],
    ['ana.lopez+club@mail.example.co', true],
    ['"ana lopez"@example.fr', true],
    ['ana@[192.168.0.12]', true],
    ['ana@sub-domain.example.org', true],
    ['ana@example', false],
    ['ana@example.f', false],
    ['ana@example.f1', false],
    ['ana lopez@example.fr', false],
    ['ana..lopez@example.fr', false],
    ['.ana@example.fr', false],
    ['ana@exa_mple.fr', false],
    ['ana@[1234.1.1.1]', false],
    ['ana(at)example.fr', false],
    ['@example.fr', false],
    ['', false],
  ])('%s → %s', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });
});
