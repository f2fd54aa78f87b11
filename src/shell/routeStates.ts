// The app's navigation states as data: the fixed states, the screen states registered under each
// shell, and the menu states made from the options file's `sort`.

export type ShellType = 'app' | 'tab';

export interface ScreenStateDef {
  name: string;
  path: string;
  group: string;
  template: string;
  controller: string;
  requiresLogin?: boolean;
  requiresAdmin?: boolean;
  /** Default values of path parameters the address does not carry. */
  defaults?: Record<string, string>;
}

/** The screen states, in registration order. Overlapping patterns keep the first one registered. */
export const SCREEN_STATES: readonly ScreenStateDef[] = [
  { name: 'home', path: '/home', group: 'home', template: 'templates/home', controller: 'HomeCtrl' },
  { name: 'cards', path: '/cards', group: 'cards', template: 'templates/cards/list', controller: 'CardsCtrl', requiresLogin: true },
  { name: 'messages', path: '/messages', group: 'messages', template: 'templates/messages', controller: 'MessagesCtrl', requiresLogin: true },
  { name: 'profile', path: '/profile', group: 'profile', template: 'templates/profile', controller: 'ProfileCtrl' },
  { name: 'shops', path: '/shops', group: 'shops', template: 'templates/shops/list', controller: 'ShopsCtrl' },
  { name: 'facebook', path: '/facebook', group: 'facebook', template: 'templates/facebook', controller: 'FacebookCtrl' },
  { name: 'appointment', path: '/appointment', group: 'appointment', template: 'templates/appointment/list', controller: 'AppointmentCtrl', requiresLogin: true },
  { name: 'forms', path: '/forms', group: 'forms', template: 'templates/forms/list', controller: 'FormsCtrl', requiresLogin: true },
  { name: 'forms_detail', path: '/forms/:id', group: 'forms', template: 'templates/forms/detail', controller: 'FormsDetailCtrl', requiresLogin: true },
  { name: 'happenings', path: '/happenings', group: 'happenings', template: 'templates/happenings/categories', controller: 'HappeningsCategoriesCtrl', requiresLogin: true },
  { name: 'happenings_list', path: '/happenings/:id', group: 'happenings', template: 'templates/happenings/list', controller: 'HappeningsCtrl', requiresLogin: true },
  { name: 'happenings_detail', path: '/happenings/:id', group: 'happenings', template: 'templates/happenings/detail', controller: 'HappeningsDetailCtrl', requiresLogin: true },
  { name: 'happenings_detail_participants', path: '/happenings/:id/participants', group: 'happenings', template: 'templates/happenings/participants', controller: 'HappeningsDetailCtrl', requiresLogin: true },
  { name: 'myhappenings', path: '/myhappenings', group: 'myhappenings', template: 'templates/happenings/list', controller: 'HappeningsCtrl', requiresLogin: true, defaults: { id: 'owns' } },
  { name: 'myhappenings_detail', path: '/myhappenings/:id', group: 'myhappenings', template: 'templates/happenings/detail', controller: 'HappeningsDetailCtrl', requiresLogin: true },
  { name: 'myhappenings_detail_participants', path: '/myhappenings/:id/participants', group: 'myhappenings', template: 'templates/happenings/participants', controller: 'HappeningsDetailCtrl', requiresLogin: true },
  { name: 'forums', path: '/forums', group: 'forums', template: 'templates/forums/categories', controller: 'ForumsCategoriesCtrl', requiresLogin: true },
  { name: 'forums_list', path: '/forums/:id', group: 'forums', template: 'templates/forums/list', controller: 'ForumsCtrl', requiresLogin: true },
  { name: 'forums_new', path: '/forums/:id/new', group: 'forums', template: 'templates/forums/new', controller: 'ForumsNewCtrl', requiresLogin: true },
  { name: 'forums_detail', path: '/forums/:id/:detail', group: 'forums', template: 'templates/forums/detail', controller: 'ForumsDetailCtrl', requiresLogin: true },
  { name: 'forums_detail_new', path: '/forums/:id/:detail/new', group: 'forums', template: 'templates/forums/new', controller: 'ForumsNewCtrl', requiresLogin: true },
  { name: 'items', path: '/items', group: 'items', template: 'templates/items/categories', controller: 'ItemsCategoriesCtrl', requiresLogin: true },
  { name: 'items_list', path: '/items/:id', group: 'items', template: 'templates/items/list', controller: 'ItemsCtrl', requiresLogin: true },
  { name: 'items_cart', path: '/items/:id', group: 'items', template: 'templates/items/cart', controller: 'ItemsCartCtrl', requiresLogin: true },
  { name: 'instagram', path: '/instagram', group: 'instagram', template: 'templates/instagram/list', controller: 'InstagramCtrl' },
  { name: 'instagram_detail', path: '/instagram/:id', group: 'instagram', template: 'templates/instagram/detail', controller: 'InstagramDetailCtrl' },
  { name: 'sponsorship', path: '/sponsorship', group: 'sponsorship', template: 'templates/sponsorship', controller: 'CardsCtrl', requiresLogin: true },
  { name: 'contact', path: '/contact', group: 'contact', template: 'templates/contact', controller: 'ContactCtrl', requiresLogin: true },
  { name: 'admin', path: '/admin', group: 'admin', template: 'templates/admin/home', controller: 'AdminHomeCtrl', requiresLogin: true, requiresAdmin: true },
  { name: 'admin_contacts', path: '/admin/contacts', group: 'admin', template: 'templates/admin/contacts', controller: 'AdminContactsCtrl', requiresLogin: true, requiresAdmin: true },
  { name: 'admin_contact', path: '/admin/contacts/:id', group: 'admin', template: 'templates/admin/contact', controller: 'AdminContactCtrl', requiresLogin: true, requiresAdmin: true },
  { name: 'admin_message', path: '/admin.message', group: 'admin', template: 'templates/admin/message', controller: 'AdminMessageCtrl', requiresLogin: true, requiresAdmin: true },
];

/** The states a name of `sort` adds: blog list and detail, or a framed web page; none for other names. */
export function menuStates(name: string): ScreenStateDef[] {
  if (name.includes('wordpressnew')) {
    return [
      { name, path: `/${name}`, group: name, template: 'templates/wordpress/list', controller: 'WordpressCtrl' },
      { name: `${name}_detail`, path: `/${name}/:id`, group: name, template: 'templates/wordpress/detail', controller: 'WordpressDetailCtrl' },
    ];
  }
  if (name.includes('web') || name.includes('wordpress')) {
    return [{ name, path: `/${name}`, group: name, template: 'templates/iframe', controller: 'WebSiteCtrl' }];
  }
  return [];
}

/** Groups whose tab is always there under the tab shell, whatever the menus say. */
export const FIXED_TAB_GROUPS = ['more', 'admin'];
