import type { AppConfig } from './AppConfig';

const HAPPENING_PAGES = ['_categories', '_detail', '_list', '_new', '_participants'] as const;
type HappeningPage = (typeof HAPPENING_PAGES)[number];

/** The template identifiers of the screens that exist in two style variants. */
export interface QvTpl {
  happenings: Record<HappeningPage, string>;
  'sign-up': string;
}

/** The style variants that have templates. */
const STYLES = [0, 1] as const;

function templatesFor(style: number): QvTpl {
  const happenings = Object.fromEntries(HAPPENING_PAGES.map((page) => [page, `templates/happenings/${style}/${page}`]));
  return { happenings: happenings as Record<HappeningPage, string>, 'sign-up': `templates/partials/${style}/sign-up` };
}

/** Fills the app-wide template map from the menus' style. */
export class QvTemplates {
  /** Filled by `init`, once, at start-up; the same record for the life of the app. */
  readonly tpl: QvTpl = templatesFor(0);

  constructor(private readonly config: Pick<AppConfig, 'menus'>) {}

  init(): void {
    Object.assign(this.tpl, templatesFor(this.style()));
  }

  /** `style` of the menus; absent, or a style without templates, gives 0. */
  private style(): number {
    const style = Number(this.config.menus.style ?? 0);
    return STYLES.find((known) => known === style) ?? 0;
  }
}
