import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

/** Addresses that listen everywhere but that no phone can call. */
const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);

/**
 * The origin the app is told to call (its options file's `app.host`): the public address when one
 * is given (PUBLIC_URL), else the listening one, except that a wildcard listener (HOST=0.0.0.0, to
 * serve a phone on the same network) names the machine's own address on that network instead.
 */
export function publicOrigin(
  listening: { host: string; port: number },
  publicUrl: string | undefined,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string {
  if (publicUrl) return new URL(publicUrl).origin;
  if (!WILDCARDS.has(listening.host)) {
    const host = listening.host.includes(':') ? `[${listening.host}]` : listening.host;
    return `http://${host}:${listening.port}`;
  }
  const lan = Object.values(interfaces).flat().find((address) => address?.family === 'IPv4' && !address.internal);
  return `http://${lan?.address ?? '127.0.0.1'}:${listening.port}`;
}
