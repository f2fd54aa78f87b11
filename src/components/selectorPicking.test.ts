/*
 * Checks the picking logic without drawing a selector. `picking` builds a `SelectorPicking` around
 * two spies, the cases tap identifiers, and the spies tell what was handed back and how often the
 * pop-up was closed. A picking is over after its first confirm or cancel, so each case builds its
 * own. The last cases go through `openQuelvarSelector` with a fake modal creator, one of them
 * building the picking from the props that creator was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { SelectorPicking, type QuelvarSelectorOptions } from './selectorPicking';
import type { ModalScreenCreator } from './modalScreen';
import { openQuelvarSelector } from './quelvarSelector';

const ELEMENTS = [
  { uuid: 'fr', title: 'France' },
  { uuid: 'be', title: 'Belgique' },
  { uuid: 'ee', title: 'Éthiopie' },
];

function picking(options: Partial<QuelvarSelectorOptions> = {}) {
  const callback = vi.fn<(uuids: string[]) => void>();
  const close = vi.fn();
  // `options` is spread last so that a case can override any default; `multi` and `search` are
  // absent unless a case sets them.
  const selector = new SelectorPicking(
    { titleLabel: 'Lieux', setLabel: 'OK', closeLabel: 'Annuler', elements: ELEMENTS, callback, ...options },
    close,
  );
  return { selector, callback, close };
}

describe('SelectorPicking', () => {
  it.each([
    ['several, handed in list order', { multi: true }, ['ee', 'fr'], ['fr', 'ee']],
    ['several when multi is left out', {}, ['be', 'fr'], ['fr', 'be']],
    ['one: a new tap replaces the pick', { multi: false }, ['fr', 'be'], ['be']],
    ['a second tap takes a pick back', { multi: true }, ['fr', 'be', 'fr'], ['be']],
    ['nothing picked hands an empty list', { multi: false }, [], []],
    ['pre-picked elements stay picked', { selectedElements: ['be', null, 'unknown'] }, ['fr'], ['fr', 'be']],
    ['a single choice keeps one pre-picked element', { multi: false, selectedElements: ['fr', 'be'] }, [], ['fr']],
  ])('confirms %s', (_case, options: Partial<QuelvarSelectorOptions>, taps: string[], expected: string[]) => {
    // With `be`, null and `unknown` pre-picked, the constructor keeps `be` alone. Tapping `fr`
    // adds it second, but confirming filters the element list by the picks, so the result is `fr`,
    // `be`. With `multi: false` and two pre-picked, the first one is kept.
    const { selector, callback, close } = picking(options);
    taps.forEach((uuid) => selector.toggle(uuid));
    expect(callback).not.toHaveBeenCalled();
    selector.confirm();
    // Comparing the whole list of calls proves a single call with a single argument, which a check
    // of the last call would not.
    expect(callback.mock.calls).toEqual([[expected]]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('closes on the first pick when asked, and ignores later taps', () => {
    const { selector, callback, close } = picking({ multi: false, closeOnSelect: true, selectedElements: ['fr'] });
    // This tap clears the pre-picked `fr`, adds `be` and confirms at once. The two calls after it
    // meet the closed flag and return, so neither spy is called again.
    selector.toggle('be');
    selector.toggle('fr');
    selector.confirm();
    expect(callback.mock.calls).toEqual([[['be']]]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('cancelling closes without handing anything back', () => {
    const { selector, callback, close } = picking();
    selector.toggle('fr');
    selector.cancel();
    // Confirming after a cancel has to do nothing: the callback stays uncalled and the closing
    // count stays at one.
    selector.confirm();
    expect(callback).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    ['a part of the title, any case', 'ELG', ['be']],
    ['without the accents', 'ethi', ['ee']],
    ['everything for blank text', '  ', ['fr', 'be', 'ee']],
    ['nothing for no match', 'zz', []],
  ])('searches by %s', (_case, query, expected) => {
    const { selector } = picking({ search: true });
    selector.query.value = query;
    // Title and query are folded alike: `ELG` becomes `elg`, found in `belgique`, and `ethi` is
    // found once `Éthiopie` has lost its accent. Two spaces trim to an empty text, which shows the
    // whole list.
    expect(selector.shown.value.map((element) => element.uuid)).toEqual(expected);
  });

  it('keeps every element when the search is off', () => {
    const { selector } = picking();
    selector.query.value = 'fr';
    expect(selector.shown.value).toHaveLength(3);
  });

  it('keeps a pick hidden by the search', () => {
    const { selector, callback } = picking({ search: true });
    selector.toggle('fr');
    // This hides France from `shown` but leaves the picks alone, and confirming goes through the
    // full element list, so `fr` is still handed back.
    selector.query.value = 'bel';
    selector.toggle('be');
    selector.confirm();
    expect(callback).toHaveBeenCalledWith(['fr', 'be']);
  });
});

describe('openQuelvarSelector', () => {
  it('shows the pop-up with its style class, and the picking closes it', async () => {
    const modal = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) };
    const create = vi.fn<ModalScreenCreator['create']>(() => Promise.resolve(modal));
    const callback = vi.fn();
    const options = { titleLabel: 'Lieux', setLabel: 'OK', closeLabel: 'Annuler', elements: ELEMENTS, callback, popupCss: 'qv-popup' };
    await openQuelvarSelector(options, { creator: { create } });
    expect(modal.present).toHaveBeenCalledOnce();
    const [{ componentProps, cssClass }] = create.mock.calls[0];
    expect(cssClass).toBe('qv-popup');
    // Stands in for the component the modal would show: it is built from the props handed to the
    // creator, so confirming proves that both the options and the closing function got through.
    const shown = new SelectorPicking(componentProps.options as QuelvarSelectorOptions, componentProps.close as () => void);
    shown.toggle('be');
    shown.confirm();
    expect(callback).toHaveBeenCalledWith(['be']);
    expect(modal.dismiss).toHaveBeenCalledOnce();
  });

  it('logs a pop-up that cannot be shown and rejects for a caller that waits', async () => {
    const log = { error: vi.fn() };
    const create = () => Promise.reject(new Error('no overlay'));
    const options = { titleLabel: 'T', setLabel: 'OK', closeLabel: 'Annuler', elements: [], callback: vi.fn() };
    // Both halves matter: the error is logged for callers that do not wait, and the promise still
    // rejects for one that does.
    await expect(openQuelvarSelector(options, { creator: { create }, log })).rejects.toThrow('no overlay');
    expect(log.error).toHaveBeenCalledWith('A dialog could not be shown:', expect.any(Error));
  });
});
