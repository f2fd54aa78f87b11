import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { LAUNCH_HINTS_ID, type LaunchHints } from '../build/launchHints.ts';

export interface Bytes {
  js: { raw: number; gzip: number };
  css: { raw: number; gzip: number };
}

/** The files a start page's launch hints ask for, those of either launch. */
function hintedFiles(html: string): string[] {
  const data = new RegExp(`<script type="application/json" id="${LAUNCH_HINTS_ID}">([^<]*)</script>`).exec(html)?.[1];
  if (!data) return [];
  const { first, later } = JSON.parse(data) as LaunchHints;
  return [first, later].flatMap((files) => [...files.scripts, ...files.styles]);
}

/**
 * The JavaScript and CSS a build's start page loads before anything lazy: entry, preloads, style
 * sheets, and what its launch hints ask for, at a first launch and at a later one together.
 */
export function initialBytes(distDir: string): Bytes {
  const html = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  const files = new Set<string>(hintedFiles(html));
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.(?:js|css))"/g)) files.add(match[1]);
  const bytes: Bytes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const file of files) {
    const content = readFileSync(resolve(distDir, file.replace(/^\.?\//, '')));
    const bucket = file.endsWith('.css') ? bytes.css : bytes.js;
    bucket.raw += content.length;
    bucket.gzip += gzipSync(content, { level: 9 }).length;
  }
  return bytes;
}
