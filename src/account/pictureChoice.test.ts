/*
 * Exercises picture choosing in the installed app and in the browser, over fake services and
 * mocked pickers. Two listeners follow the same event, so the tests see whether a picture is
 * broadcast.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureChoice } from './pictureChoice';
import { testServices } from '@/server/testServices';

function setup(platform: 'android' | 'browser', pick = vi.fn(() => Promise.resolve('file:///DCIM/IMG_3.jpg'))) {
  const graph = testServices({ platform });
  // Hands over an address inside the call, as if a file were chosen at once: in the browser `take`
  // resolves without waiting for the file.
  const pickBrowser = vi.fn((_trigger: boolean, onchange: (address: string) => void) => {
    onchange('data:image/png;base64,AQI=');
    return {} as HTMLInputElement;
  });
  const choice = new PictureChoice(graph.services, { pick, pickBrowser });
  const heard: string[][] = [[], []];
  heard.forEach((list) => choice.follow((address) => list.push(address)));
  return { ...graph, choice, pick, pickBrowser, heard };
}

describe('PictureChoice', () => {
  it('in the app, a picture from the camera or the album reaches every chooser', async () => {
    const { choice, pick, heard } = setup('android');
    await choice.take(true);
    await choice.take(false);
    // The first argument tells camera from album; the second is false for both.
    expect(pick.mock.calls).toEqual([[true, false], [false, false]]);
    expect(heard).toEqual([['file:///DCIM/IMG_3.jpg', 'file:///DCIM/IMG_3.jpg'], ['file:///DCIM/IMG_3.jpg', 'file:///DCIM/IMG_3.jpg']]);
  });

  it('a failed pick gives the error toast with the reason and reaches nobody', async () => {
    // `take` turns the rejection into a toast, so awaiting it does not throw and no event is
    // emitted.
    const { choice, toasts, heard } = setup('android', vi.fn(() => Promise.reject(new Error('User cancelled photos app'))));
    await choice.take(true);
    expect([toasts, heard]).toEqual([['Une erreur est survenue.\nUser cancelled photos app'], [[], []]]);
  });

  it('outside the installed app, the browser chooser opens at once and its file is handed on', async () => {
    const { choice, pick, pickBrowser, heard } = setup('browser');
    await choice.take(true);
    expect([pick.mock.calls.length, pickBrowser.mock.calls[0][0], heard[0]]).toEqual([0, true, ['data:image/png;base64,AQI=']]);
  });
});
