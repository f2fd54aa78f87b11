import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.maisonlenoir.fidelite',
  appName: 'Maison Lenoir',
  webDir: 'dist',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    // iOS shows a notice that arrives while the app is open as it would in the background.
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
