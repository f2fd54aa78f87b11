import type { CapacitorConfig } from '@capacitor/cli';

// STAND_IN=on npx cap sync: a development build that calls the stand-in service over plain http
// on the local network (a shipped build calls the merchant's service over https only).
const standIn = process.env.STAND_IN === 'on';

const config: CapacitorConfig = {
  appId: 'fr.maisonlenoir.fidelite',
  appName: 'Maison Lenoir',
  webDir: 'dist',
  ...(standIn ? { server: { androidScheme: 'http', cleartext: true } } : {}),
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    // iOS shows a notice that arrives while the app is open as it would in the background.
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
