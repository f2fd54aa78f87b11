import { describe, expect, it, vi } from 'vitest';
import { chooseDateLocale, dateLocaleInfo, provideDateLocales, type LocaleInfo } from './dateLocales';

// The date module is not imported here: this file sees the start of a run, before any screen
// that shows dates has brought it.
const INFO: LocaleInfo = { monthsShort: ['janv.'], daysShort: ['dim.'], firstDayOfWeek: 0, shortDatePattern: 'dd/MM/y' };

describe('date locales before and after the date module arrives', () => {
  it('follows the language chosen before the module, then every later choice, and logs a locale that fails', async () => {
    const log = { info: vi.fn(), error: vi.fn() };
    expect(() => dateLocaleInfo()).toThrow(/date module/);
    await expect(chooseDateLocale('de', log)).resolves.toBeUndefined();

    const load = vi.fn((code: string) => (code === 'xx' ? Promise.reject(new Error('offline')) : Promise.resolve()));
    provideDateLocales({ load, info: () => INFO });
    expect(load).toHaveBeenCalledWith('de', log);
    expect(dateLocaleInfo()).toBe(INFO);

    await chooseDateLocale('en', log);
    expect(load).toHaveBeenLastCalledWith('en', log);
    await expect(chooseDateLocale('xx', log)).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('The locale of "xx" could not be loaded', expect.any(Error));
  });
});
