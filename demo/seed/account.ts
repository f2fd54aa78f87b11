// The demo merchant's account on the service.
export const ACCOUNT_ID = '7C3E9A1F5B2D4E60A8F1C3B5D7E9F024';

export const STORE_ADDRESSES = {
  apple: 'https://apps.apple.com/fr/app/maison-lenoir/id1234567890',
  google: 'https://play.google.com/store/apps/details?id=fr.maisonlenoir.fidelite',
} as const;
