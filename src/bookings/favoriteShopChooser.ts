import { openQuelvarSelector } from '@/components/quelvarSelector';
import type { AppServices } from '@/server/services';

/**
 * Asks a customer without a favourite shop to choose one, among the shops of the service: the
 * chosen shop becomes the session's favourite and is recorded on the server.
 */
export async function openFavoriteShopChooser({ resources, login, i18n }: Pick<AppServices, 'resources' | 'login' | 'i18n'>): Promise<void> {
  const shops = await resources.call('Shops', 'query').catch(() => []);
  if (shops.length === 0) return;
  await openQuelvarSelector({
    titleLabel: i18n.t('Lieux'),
    setLabel: i18n.t('OK'),
    closeLabel: i18n.t('Annuler'),
    multi: false,
    closeOnSelect: true,
    elements: shops.map((shop) => ({ uuid: shop.uuid, title: typeof shop.title === 'string' ? shop.title : '' })),
    popupCss: 'qv-popup',
    callback: ([uuid]) => {
      const shop = shops.find((listed) => listed.uuid === uuid);
      if (!shop) return;
      login.setFavoriteShop(shop);
      resources.call('Shops', 'favorite', { shopId: shop.uuid }).catch(() => undefined);
    },
  }).catch(() => undefined);
}
