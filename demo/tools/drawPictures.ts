// Writes the build's own pictures into public/img: `npx tsx demo/tools/drawPictures.ts`.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { REPO_ROOT } from '../env';
import { iconPicture, titlePicture } from '../pictures/merchant';
import { slotFrame } from '../pictures/slot';

const target = resolve(REPO_ROOT, 'public/img');
// The array is built before the loop starts, so an error while drawing any picture leaves the
// existing files untouched.
for (const [name, picture] of [['title.png', titlePicture()], ['icon.png', iconPicture()], ['slot-frame.png', slotFrame()]] as const) {
  // Replaces a picture of the same name; the folder must already exist.
  writeFileSync(resolve(target, name), picture);
  console.log(`${name}: ${picture.length} bytes`);
}
