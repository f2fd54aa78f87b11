/*
 * Runs PushNotify against a simulated phone and a test service graph. Each PushNotify case fires
 * phone events through `control` or changes the session through the graph's login service, then
 * compares what reached the plugin, the screen opener, the store or the token address. The order
 * of start, device-ready and login matters, because the class hooks up the session at start but
 * the plugin only at device-ready.
 */
import { describe, expect, it } from 'vitest';
import { createSimPlatform, type SimPlatformName } from '@/platform/sim';
import { PushNotify, senderId } from './PushNotify';
import { testServices } from './testServices';

const CUSTOMER = { uuid: 'c-1', email: 'claire@example.test', validated_at: '2024-05-02T09:14:11.000+02:00' };

/**
 * PushNotify hands out no promise for a report, so there is nothing to await; a zero-delay timer
 * fires after the promise callbacks already queued.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function setup(platformName: SimPlatformName, store: Record<string, unknown> = {}) {
  const graph = testServices({ store });
  // With `autoReady` off, device-ready happens only when a test fires it, so the state before it
  // can be checked too.
  const { platform, control } = createSimPlatform({ platform: platformName, autoReady: false });
  const opened: string[] = [];
  const push = new PushNotify({
    push: platform.push,
    lifecycle: platform.lifecycle,
    platform: () => platform.device.platform,
    store: graph.store,
    resources: graph.resources,
    login: graph.login,
    events: graph.events,
    fcmProduct: '123456789:maison-lenoir:extra:more',
    openMessages: () => opened.push('messages'),
    log: platform.log,
  });
  const reports = () => graph.calls.filter((call) => call.url.endsWith('/token.json')).map((call) => call.body);
  return { ...graph, push, control, opened, reports };
}

describe('senderId', () => {
  it.each([
    ['123:sender:three:four', 'sender'],
    ['whole-sender', 'whole-sender'],
    [undefined, ''],
    ['', ''],
  ])('of %s is %s', (setting, expected) => {
    expect(senderId(setting)).toBe(expected);
  });
});

describe('PushNotify', () => {
  it.each([
    ['android', { android: { senderID: 'maison-lenoir', forceShow: true } }, 'Fcm'],
    ['ios', { ios: { alert: true, badge: true, sound: true } }, 'Apn'],
  ] as const)('on %s initialises the plugin after device-ready and reports registration, login and logout', async (name, options, type) => {
    const { push, control, login, reports } = setup(name);
    push.start();
    // `start` only registers listeners; initialising the plugin has to wait for device-ready.
    expect(control.calls('push')).toEqual([]);
    control.fireDeviceReady();
    expect(control.calls('push').find((call) => call.method === 'init')?.args).toEqual([options]);

    control.pushRegistration('tok-1');
    login.setUser(CUSTOMER);
    login.delUser();
    await settle();
    // The registration arrives while nobody is logged in, so the first report has no customer.
    // Login adds `customer_id`, and logout reports the token without it, which unties the phone
    // from c-1.
    expect(reports()).toEqual([
      { token: 'tok-1', type },
      { token: 'tok-1', type, customer_id: 'c-1' },
      { token: 'tok-1', type },
    ]);
  });

  it.each(['browser', 'none'] as const)('without a push plugin (%s) stays inert but still reports login and logout', async (name) => {
    const { push, control, login, reports, store } = setup(name);
    push.start();
    control.fireDeviceReady();
    push.resetBadge();
    login.setUser(CUSTOMER);
    login.delUser();
    await settle();
    expect(control.calls('push')).toEqual([]);
    // No registration means no token, and neither platform name has a device type, so the logout
    // report is an empty record.
    expect(reports()).toEqual([{ customer_id: 'c-1' }, {}]);
    expect(store.get('deviceToken')).toBeNull();
  });

  it('keeps the token known before a logout emptied the store', async () => {
    // Device-ready is not fired here, so the token can only come from the store, read once in the
    // constructor.
    const { push, login, store, reports } = setup('android', { deviceToken: 'stored-token' });
    push.start();
    login.setUser(CUSTOMER);
    store.set('page', 'app.cards');
    login.delUser();
    await settle();
    // The logout drops `page`; `deviceToken` is there because the report writes it back from
    // memory.
    expect(store.keys()).toEqual(['deviceToken']);
    expect(store.get('deviceToken')).toBe('stored-token');
    expect(reports().at(-1)).toEqual({ token: 'stored-token', type: 'Fcm' });
  });

  it('leads every notification to the messages and resets the badge only once initialised', () => {
    const { push, control, opened } = setup('android');
    push.start();
    push.resetBadge();
    control.fireDeviceReady();
    control.pushNotification({});
    control.pushNotification({ title: 'Soldes', additionalData: { foreground: true } });
    push.resetBadge();
    expect(opened).toEqual(['messages', 'messages']);
    // The first reset came before initialisation and was dropped, leaving the single call with 0.
    expect(control.calls('push').filter((call) => call.method === 'setBadge').map((call) => call.args)).toEqual([[0]]);
  });
});
