// The app's navigation states as data: the fixed states, the screen states registered under each
// shell, and the menu states made from the options file's `sort`.

export type ShellType = 'app' | 'tab';

export interface ScreenStateDef {
  name: string;
  path: string;
  group: string;
  template: string;
  requiresLogin?: boolean;
  requiresAdmin?: boolean;
  /** Default values of path parameters the address does not carry. */
  defaults?: Record<string, string>;
}

/** The screen states, in registration order. Overlapping patterns keep the first one registered. */
export const SCREEN_STATES: readonly ScreenStateDef[] = [
  { name: 'home', path: '/home', group: 'home', template: 'templates/home' },
  { name: 'cards', path: '/cards', group: 'cards', template: 'templates/cards/list', requiresLogin: true },
  { name: 'messages', path: '/messages', group: 'messages', template: 'templates/messages', requiresLogin: true },
  { name: 'profile', path: '/profile', group: 'profile', template: 'templates/profile' },
  { name: 'shops', path: '/shops', group: 'shops', template: 'templates/shops/list' },
  { name: 'facebook', path: '/facebook', group: 'facebook', template: 'templates/facebook' },
  { name: 'appointment', path: '/appointment', group: 'appointment', template: 'templates/appointment/list', requiresLogin: true },
  { name: 'forms', path: '/forms', group: 'forms', template: 'templates/forms/list', requiresLogin: true },
  { name: 'forms_detail', path: '/forms/:id', group: 'forms', template: 'templates/forms/detail', requiresLogin: true },
  { name: 'happenings', path: '/happenings', group: 'happenings', template: 'templates/happenings/categories', requiresLogin: true },
  { name: 'happenings_list', path: '/happenings/:id', group: 'happenings', template: 'templates/happenings/list', requiresLogin: true },
  // Its own address: under the list's "/happenings/:id" the page stack could not tell a happening from a category.
  { name: 'happenings_detail', path: '/happening/:id', group: 'happenings', template: 'templates/happenings/detail', requiresLogin: true },
  { name: 'happenings_detail_participants', path: '/happenings/:id/participants', group: 'happenings', template: 'templates/happenings/participants', requiresLogin: true },
  { name: 'myhappenings', path: '/myhappenings', group: 'myhappenings', template: 'templates/happenings/list', requiresLogin: true, defaults: { id: 'owns' } },
  { name: 'myhappenings_detail', path: '/myhappenings/:id', group: 'myhappenings', template: 'templates/happenings/detail', requiresLogin: true },
  { name: 'myhappenings_detail_participants', path: '/myhappenings/:id/participants', group: 'myhappenings', template: 'templates/happenings/participants', requiresLogin: true },
  { name: 'forums', path: '/forums', group: 'forums', template: 'templates/forums/categories', requiresLogin: true },
  { name: 'forums_list', path: '/forums/:id', group: 'forums', template: 'templates/forums/list', requiresLogin: true },
  { name: 'forums_new', path: '/forums/:id/new', group: 'forums', template: 'templates/forums/new', requiresLogin: true },
  { name: 'forums_detail', path: '/forums/:id/:detail', group: 'forums', template: 'templates/forums/detail', requiresLogin: true },
  { name: 'forums_detail_new', path: '/forums/:id/:detail/new', group: 'forums', template: 'templates/forums/new', requiresLogin: true },
  { name: 'items', path: '/items', group: 'items', template: 'templates/items/categories', requiresLogin: true },
  { name: 'items_list', path: '/items/:id', group: 'items', template: 'templates/items/list', requiresLogin: true },
  { name: 'items_cart', path: '/items/:id', group: 'items', template: 'templates/items/cart', requiresLogin: true },
  { name: 'instagram', path: '/instagram', group: 'instagram', template: 'templates/instagram/list' },
  { name: 'instagram_detail', path: '/instagram/:id', group: 'instagram', template: 'templates/instagram/detail' },
  { name: 'sponsorship', path: '/sponsorship', group: 'sponsorship', template: 'templates/sponsorship', requiresLogin: true },
  { name: 'contact', path: '/contact', group: 'contact', template: 'templates/contact', requiresLogin: true },
  { name: 'admin', path: '/admin', group: 'admin', template: 'templates/admin/home', requiresLogin: true, requiresAdmin: true },
  { name: 'admin_contacts', path: '/admin/contacts', group: 'admin', template: 'templates/admin/contacts', requiresLogin: true, requiresAdmin: true },
  { name: 'admin_contact', path: '/admin/contacts/:id', group: 'admin', template: 'templates/admin/contact', requiresLogin: true, requiresAdmin: true },
  { name: 'admin_message', path: '/admin.message', group: 'admin', template: 'templates/admin/message', requiresLogin: true, requiresAdmin: true },
];

/** The states a name of `sort` adds: blog list and detail, or a framed web page; none for other names. */
export function menuStates(name: string): ScreenStateDef[] {
  if (name.includes('wordpressnew')) {
    return [
      { name, path: `/${name}`, group: name, template: 'templates/wordpress/list' },
      { name: `${name}_detail`, path: `/${name}/:id`, group: name, template: 'templates/wordpress/detail' },
    ];
  }
  if (name.includes('web') || name.includes('wordpress')) {
    return [{ name, path: `/${name}`, group: name, template: 'templates/iframe' }];
  }
  return [];
}

/** Groups whose tab is always there under the tab shell, whatever the menus say. */
export const FIXED_TAB_GROUPS = ['more', 'admin'];
