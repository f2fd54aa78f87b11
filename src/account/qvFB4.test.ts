/*
 * Drives the Facebook wrapper over the simulated phone, whose recorded calls show what reaches the
 * plugin and in which order.
 */
import { describe, expect, it } from 'vitest';
import { createSimPlatform } from '@/platform/sim';
import { QvFB4 } from './qvFB4';

describe('QvFB4', () => {
  it('logs in with the permissions and reads the profile from the Graph path of the Facebook identifier', async () => {
    const profile = { id: 'fb7', email: 'ana@example.fr', first_name: 'Ana', last_name: 'Lopez' };
    // The profile is filed under the complete Graph path, so `getEmail` has to build exactly this
    // string, field order included.
    const { platform, control } = createSimPlatform({
      platform: 'android',
      facebook: { session: { userId: 'fb7', accessToken: 'token7' }, graph: { 'fb7/?fields=id,email,first_name,last_name': profile } },
    });
    const fb = new QvFB4(platform.facebook);
    await fb.logout();
    // The plugin's `userId` comes back as `userID`, nested in `authResponse`.
    expect(await fb.login(['public_profile', 'email'])).toEqual({ authResponse: { userID: 'fb7', accessToken: 'token7' } });
    expect(await fb.getEmail('fb7')).toEqual(profile);
    expect(control.calls('facebook').map(({ method, args }) => [method, args])).toEqual([
      ['logout', []],
      ['login', [['public_profile', 'email']]],
      ['api', ['fb7/?fields=id,email,first_name,last_name', ['public_profile']]],
    ]);
  });
});
