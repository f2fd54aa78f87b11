/*
 * Checks how the demo is reached from a phone or an installed app. The first group calls
 * publicOrigin directly with made-up interfaces, so the result does not depend on the network of
 * the machine running the tests. The second starts a real demo server and sends it pre-flight
 * requests over HTTP, closing it afterwards.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { publicOrigin } from './publicOrigin';
import { startDemo } from './testClient';
import { APP_ORIGINS } from './appOrigins';

/**
 * publicOrigin looks only at address, family and internal; the other members just satisfy the
 * type.
 */
const ipv4 = (address: string, internal: boolean): NetworkInterfaceInfo => ({ address, family: 'IPv4', internal, netmask: '255.255.255.0', mac: '', cidr: null });
const LAN = { lo: [ipv4('127.0.0.1', true)], eth0: [ipv4('192.168.1.20', false)] };
const LOOPBACK_ONLY = { lo: [ipv4('127.0.0.1', true)] };

describe('the address the app is told to call', () => {
  it.each([
    ['the loopback listener', { host: '127.0.0.1', port: 3000 }, undefined, LAN, 'http://127.0.0.1:3000'],
    ['a wildcard listener: the machine on its network', { host: '0.0.0.0', port: 3000 }, undefined, LAN, 'http://192.168.1.20:3000'],
    ['a wildcard listener with no network', { host: '::', port: 3000 }, undefined, LOOPBACK_ONLY, 'http://127.0.0.1:3000'],
    ['a public address', { host: '0.0.0.0', port: 3000 }, 'https://demo.example.test/app', LAN, 'https://demo.example.test'],
    ['an IPv6 listener', { host: '::1', port: 3000 }, undefined, LAN, 'http://[::1]:3000'],
  ])('%s', (_case, listening, publicUrl, interfaces, expected) => {
    expect(publicOrigin(listening, publicUrl, interfaces)).toBe(expected);
  });
});

describe('calls from the installed app', () => {
  it('are let through for the app\'s origins only, pre-flight included', async () => {
    const demo = await startDemo();
    try {
      const preflight = (origin: string) => fetch(`${demo.server.url}/api/countries.json`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'quelvar_provider,content-type' },
      });
      for (const origin of APP_ORIGINS) {
        const answer = await preflight(origin);
        // The allowed origin must come back exactly as sent, and the requested headers with it.
        expect([answer.status, answer.headers.get('access-control-allow-origin'), answer.headers.get('access-control-allow-headers')])
          .toEqual([204, origin, 'quelvar_provider,content-type']);
      }
      // Only the missing header is checked: without it a browser blocks the call, whatever the
      // status.
      const foreign = await preflight('https://elsewhere.example');
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so no server is left listening.
      await demo.server.close();
    }
  });
});
