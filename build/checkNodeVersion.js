// Runs before `npm install`, `npm start`, `npm test` and `npm run bench`, on whatever Node.js the
// shell has, so plain JavaScript with no dependency. The floor is package.json's `engines.node`
// (written `>=MAJOR.MINOR`). `--quiet` only sets the exit code, for build/use-node22.sh.
import { readFileSync } from 'node:fs';

const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const [wantMajor, wantMinor] = engines.node.replace('>=', '').split('.').map(Number);
const [major, minor] = process.versions.node.split('.').map(Number);
const recentEnough = major > wantMajor || (major === wantMajor && minor >= wantMinor);

if (!recentEnough && !process.argv.includes('--quiet')) {
  console.error(`
This project runs on Node.js ${wantMajor}.${wantMinor} or newer; this shell has Node.js ${process.versions.node}.
Bring Node.js ${wantMajor} into this shell (from the npm registry, kept in ~/.cache/loyalty-app) with

    source build/use-node22.sh

or install Node.js ${wantMajor} LTS, then run the command again.
`);
}
process.exit(recentEnough ? 0 : 1);
