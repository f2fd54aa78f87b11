/** Whether the page runs inside the installed app's native shell. Loaded lazily: the web build never needs it. */
export async function isNativeApp(): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}
