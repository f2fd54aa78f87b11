/*
 * Checks what QVLinks does with each kind of link: open a registered dialog, navigate to a state,
 * open an address, or do nothing. The setup records every outcome separately, navigations in
 * `went`, opened pages in `opened` and dialogs as spies, so a case can also assert that the other
 * routes stayed unused. Addresses pass through a real WebOpener, whose opening function is
 * replaced by a recorder or a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from './AppConfig';
import { testOptions } from './testOptions';
import { WebOpener } from './webOpener';
import { QVLinks, findTokenPlaceholder, resolveStateName } from './QVLinks';

function setup({ token = Promise.resolve({ token: 'T0K' }) as Promise<{ token: string }>, ios = false, inAppOpener = undefined as WebOpener | undefined } = {}) {
  const config = new AppConfig({ devServerOrigin: '', serviceMainDomain: '', serviceContentDomain: '', instagramContentHost: '' });
  config.init(testOptions());
  // These writes work because `menu` returns the live record; for a menu missing from the test
  // options they would land on a throwaway object. The navigator below knows app.web2 but not
  // app.web1, which is what sets the two entries apart.
  config.menu('web1').link = 'state:app.web1';
  config.menu('web2').link = 'state:app.web2';
  const went: string[] = [];
  const opened: Array<[string, string]> = [];
  // With no in-app browser available, pages go to the second argument, which records address and
  // target. Cases about the in-app browser pass their own opener, and `opened` then stays empty.
  const opener = inAppOpener ?? new WebOpener({ inAppAvailable: false, open: () => undefined }, (url, target) => opened.push([url, target]));
  const fetchToken = vi.fn(() => token);
  const links = new QVLinks({
    config,
    navigator: { currentStateName: () => 'app.home', hasState: (name) => ['app.cards', 'app.web2', 'app.messages'].includes(name), go: (name) => went.push(name) },
    opener,
    fetchToken,
    isIos: () => ios,
  });
  const dialogs = { registration: vi.fn(), survey: vi.fn(), form: vi.fn() };
  links.registerDialog('registration', dialogs.registration);
  links.registerDialog('survey', dialogs.survey);
  links.registerDialog('form', dialogs.form);
  return { links, went, opened, fetchToken, dialogs };
}

describe('QVLinks grammar', () => {
  it.each([
    ['subscriber-offer', 'registration'],
    ['subscribe', 'registration'],
    ['surveys', 'survey'],
  ])('%s opens the %s dialog', async (link, dialog) => {
    const { links, dialogs, went, opened } = setup();
    await links.gotoLink(link);
    expect(dialogs[dialog as keyof typeof dialogs]).toHaveBeenCalledOnce();
    expect(went).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('opens a form dialog for ^.forms_detail with its identifier', async () => {
    const { links, dialogs, went } = setup();
    // The part after the second colon, "F42", reaches the dialog as the identifier, and no
    // navigation takes place although the link has the state form.
    await links.gotoLink('state:^.forms_detail:F42');
    expect(dialogs.form).toHaveBeenCalledWith('F42');
    expect(went).toEqual([]);
  });

  // "^" stands for the parent of the current state: from app.home, "^.cards" becomes app.cards. A
  // state the navigator does not have, and an empty link, are ignored without an error.
  it.each([
    ['state:^.cards', ['app.cards']],
    ['state:app.messages', ['app.messages']],
    ['state:app.unknown', []],
    ['', []],
  ])('%s navigates to %o', async (link, states) => {
    const { links, went, opened } = setup();
    await links.gotoLink(link);
    expect(went).toEqual(states);
    expect(opened).toEqual([]);
  });

  // The placeholder runs from the first opening brace to the last "_token}". In the second row it
  // therefore swallows both groups, is requested under the odd name "a_token}/{b", and one token
  // replaces the whole span.
  it.each([
    ['https://shop.example/?t={club_token}', 'https://shop.example/?t=T0K', 'club'],
    ['https://shop.example/{a_token}/{b_token}', 'https://shop.example/T0K', 'a_token}/{b'],
    ['https://shop.example/plain', 'https://shop.example/plain', undefined],
  ])('opens %s as %s', async (link, opened, tokenName) => {
    const setupResult = setup();
    await setupResult.links.gotoLink(link);
    expect(setupResult.opened).toEqual([[opened, '_blank']]);
    if (tokenName) expect(setupResult.fetchToken).toHaveBeenCalledWith(tokenName);
    else expect(setupResult.fetchToken).not.toHaveBeenCalled();
  });

  it('opens the address with its placeholder when the token request fails', async () => {
    // A failed request must not swallow the link: the address still opens, with its braces
    // untouched.
    const { links, opened } = setup({ token: Promise.reject(404) });
    await links.gotoLink('https://shop.example/?t={club_token}');
    expect(opened).toEqual([['https://shop.example/?t={club_token}', '_blank']]);
  });

  it.each(['tel:+33612345678', 'mailto:contact@example.org?subject=Bonjour', 'sms:+33612345678'])('hands %s to the system, the page staying', async (link) => {
    const { links, opened } = setup();
    await links.gotoLink(link);
    expect(opened).toEqual([[link, '_self']]);
    const open = vi.fn();
    const inApp = new WebOpener({ inAppAvailable: true, open });
    // Switching the opener to the in-app browser changes the target for these schemes from "_self"
    // to "_system".
    inApp.useInAppBrowser();
    await setup({ inAppOpener: inApp }).links.gotoLink(link);
    expect(open).toHaveBeenCalledWith(link, '_system');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'vbscript:msgbox(1)', 'file:///etc/passwd'])('refuses %s', async (link) => {
    const { links, opened } = setup();
    await links.gotoLink(link);
    expect(opened).toEqual([]);
  });

  it('hands the in-app browser the platform options once the device is ready', async () => {
    const open = vi.fn();
    for (const [ios, options] of [[false, 'location=yes'], [true, 'location=no,closebuttoncaption=Terminé']] as const) {
      const opener = new WebOpener({ inAppAvailable: true, open });
      opener.useInAppBrowser();
      const { links } = setup({ ios, inAppOpener: opener });
      await links.gotoLink('https://shop.example/');
      // Both rounds share one spy, so the check looks at the latest call. The options differ by
      // platform: iOS hides the location bar and sets a caption for the close button.
      expect(open).toHaveBeenLastCalledWith('https://shop.example/', '_blank', options);
    }
  });
});

describe('QVLinks menu entries', () => {
  it('opens a web entry without frame in the browser every time and navigates to a framed one', async () => {
    const { links, went, opened } = setup();
    // The name matches regardless of case, and the second call opens the page again. The unknown
    // name at the end neither opens, navigates nor rejects.
    await links.followName('WEB1');
    await links.followName('web1');
    await links.followName('web2');
    await links.followName('nothing');
    expect(opened.map(([url]) => url)).toEqual(['https://www.example.org/page', 'https://www.example.org/page']);
    expect(went).toEqual(['app.web2']);
  });
});

describe('link helpers', () => {
  it('finds the token placeholder span and resolves sibling states', () => {
    expect(findTokenPlaceholder('x?{club_token}')).toEqual({ placeholder: '{club_token}', name: 'club' });
    // Braces alone are not enough; the name must end in "_token", which is cut from the result. A
    // state without "^" is returned as given, whatever the current one.
    expect(findTokenPlaceholder('x?{club}')).toBeUndefined();
    expect(resolveStateName('^.cards', 'tab.home')).toBe('tab.cards');
    expect(resolveStateName('app.cards', 'tab.home')).toBe('app.cards');
  });
});
