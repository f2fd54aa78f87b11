/** A latitude or longitude in degrees: a number or a decimal text; anything else counts as 0. */
export function coordinate(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}
