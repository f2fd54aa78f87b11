// Writes the account screens' pictures into public/img: `npx tsx demo/tools/drawAccountPictures.ts`.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { REPO_ROOT } from '../env';
import { Canvas, rgb } from '../pictures/canvas';
import { PALETTE } from '../pictures/merchant';

/** The picture of a customer without one: a head and shoulders on a light disc (192 × 192). */
function emptyAvatar(): Buffer {
  const canvas = new Canvas(192, 192, rgb('#e9e4dc'));
  canvas.fillCircle(96, 76, 36, rgb('#b9ada0'));
  canvas.fillCircle(96, 196, 72, rgb('#b9ada0'));
  canvas.roundCorners(96);
  return canvas.png();
}

/** The partner line under the second look of the login panel (240 × 48). */
function partnerPicture(): Buffer {
  const canvas = new Canvas(240, 48, PALETTE.cream);
  canvas.text('CARTE DE FIDELITE', 120, 17, 2, PALETTE.crust);
  return canvas.png();
}

const target = resolve(REPO_ROOT, 'public/img');
for (const [name, picture] of [['avatarEmpty.png', emptyAvatar()], ['partner.png', partnerPicture()]] as const) {
  writeFileSync(resolve(target, name), picture);
  console.log(`${name}: ${picture.length} bytes`);
}
