/** The phone system a browser runs on, from its description; null on a computer. */
export function phoneSystem(userAgent: string, maxTouchPoints = 0): 'android' | 'ios' | null {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  // iPads describe themselves as a desktop Mac; only the touch screen tells them apart.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return null;
}
