import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Certificate {
  key: Buffer;
  cert: Buffer;
}

let made: Certificate | undefined;

/**
 * The bench's certificate of the loopback address: made once per run, signed by its own key and
 * valid for a day; only the bench's browser is told to trust it. Made by the system's openssl
 * (Node can make keys but not certificates).
 */
export function benchCertificate(): Certificate {
  made ??= selfSigned();
  return made;
}

/**
 * The Chromium switch that takes the bench's certificate as a valid one. Merely ignoring the
 * certificate's error would not do: a page with a certificate error may not register its offline
 * worker, so the app would not run as it does on a production host.
 */
export function trustBenchCertificate(): string {
  const key = new X509Certificate(benchCertificate().cert).publicKey.export({ type: 'spki', format: 'der' });
  return `--ignore-certificate-errors-spki-list=${createHash('sha256').update(key).digest('base64')}`;
}

function selfSigned(): Certificate {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
      '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert,
    ], { stdio: 'ignore' });
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
