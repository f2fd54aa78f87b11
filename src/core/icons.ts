/** The address of an icon of the app's icon font named in the options file ("home-outline"). */
export function iconSrc(name: string | undefined): string | undefined {
  if (!name || !/^[a-z0-9-]+$/.test(name)) return undefined;
  return `svg/${name}.svg`;
}
