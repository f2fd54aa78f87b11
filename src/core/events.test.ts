/*
 * Subscribes one listener through onLoginEnd on a real bus, then checks that both events reach it
 * and that the single returned function removes both subscriptions.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, onLoginEnd } from './events';

describe('the end of a login', () => {
  it('is heard whether the login was confirmed or cancelled, until the one stop ends both', () => {
    const events = new EventBus();
    const heard = vi.fn();
    const stop = onLoginEnd(events, heard);
    events.emit('login-confirmed');
    events.emit('login-cancelled');
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    events.emit('login-confirmed');
    events.emit('login-cancelled');
    // The count is cumulative, so two means neither later event arrived.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
