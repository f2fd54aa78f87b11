import { confirmAlert } from '@/components/confirmAlert';

/** The sign-out confirmation; true when the customer confirms. */
export function confirmSignOut(t: (key: string) => string): Promise<boolean> {
  return confirmAlert({ header: t('Déconnexion'), message: t('Se déconnecter?'), cancel: t('Annuler'), confirm: t('Déconnexion') });
}
