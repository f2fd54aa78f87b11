import { loadEnv, type Plugin } from 'vite';
import { LAUNCH_HINTS_SOURCE } from './launchHints.ts';
import { PACKAGED_OPTIONS, readOptionsFile } from './packagedOptions.ts';

/** What the start page's policy is built from. */
export interface PolicySources {
  /** The service's server of the options file (`app.host`). */
  serverHost?: string;
  /** The build settings (VITE_...). */
  env: Record<string, string | undefined>;
  /** Development builds also reach the development server. */
  development: boolean;
}

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** A domain and its sub-domains, over https. */
const domainSources = (domain: string | undefined) => (domain ? [`https://${domain}`, `https://*.${domain}`] : []);

// The developer mode may point the app at a loyalty service on this machine.
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * The start page's content security policy: only the build's own scripts (no inline script but
 * the page's own launch hints, pinned by their hash; no eval), no plug-ins, no <base>; data from the app's origin, the service's server and domains
 * and the Graph service. Frames and media are narrowed further at start-up to the resource
 * allow-list, which the options file's menus extend.
 */
export function contentSecurityPolicy({ serverHost, env, development }: PolicySources): string {
  const services = [
    originOf(serverHost),
    ...domainSources(env.VITE_SERVICE_MAIN_DOMAIN),
    ...domainSources(env.VITE_SERVICE_CONTENT_DOMAIN),
    ...LOOPBACK,
    ...(development ? [originOf(env.VITE_DEV_SERVER_ORIGIN)] : []),
  ].filter((source): source is string => !!source);
  const unique = (sources: string[]) => [...new Set(sources)].join(' ');
  // The merchant's blog is read and its pictures shown straight from its own hosts.
  const blogs = (env.VITE_BLOG_HOSTS ?? '').split(',').map((host) => originOf(host.trim())).filter((source): source is string => !!source);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', `'self' ${LAUNCH_HINTS_SOURCE}`],
    // Ionic's components write their styles inline.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...services, ...domainSources(env.VITE_INSTAGRAM_CONTENT_HOST), originOf(env.VITE_GRAPH_BASE) ?? '', ...blogs].filter(Boolean))],
    ['font-src', "'self' data:"],
    ['connect-src', unique(["'self'", ...services, originOf(env.VITE_GRAPH_BASE) ?? '', ...blogs].filter(Boolean))],
    ['frame-src', unique(["'self'", ...services, 'https:'])],
    ['media-src', unique(["'self'", 'blob:', 'data:', ...services, 'https:'])],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const CHARSET = /<meta charset="utf-8"\s*\/?>/i;

/** Writes the policy into the start page right after its character set, before anything it governs. */
export function contentSecurityPolicyPlugin(optionsPath = PACKAGED_OPTIONS): Plugin {
  let policy = '';
  return {
    name: 'qv-content-security-policy',
    configResolved(config) {
      const options = readOptionsFile<{ app?: { host?: string } }>(optionsPath);
      policy = contentSecurityPolicy({
        serverHost: options.app?.host,
        env: loadEnv(config.mode, config.envDir || config.root, 'VITE_'),
        development: config.mode === 'development',
      });
    },
    transformIndexHtml(html) {
      if (!CHARSET.test(html)) throw new Error('The start page needs <meta charset="utf-8"> for its policy to follow');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
      return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
    },
  };
}
