import { effectScope, reactive, watch } from 'vue';
import type { CarouselSlide } from '@/components/qvCarousel.vue';
import { isRecord, type JsonRecord } from '@/core/isRecord';
import { linkLabel } from '@/core/linkLabel';
import type { AppServices } from '@/server/services';

/** A picture of the showcase, alone or inside a carousel. */
export interface ShowcasePicture {
  imageId?: string;
  url?: string;
  width?: number;
  height?: number;
}

/** An element of the showcase: a single picture, or a carousel of pictures. */
export interface ShowcaseImage extends ShowcasePicture {
  type?: string;
  images?: ShowcasePicture[];
}

export type Audience = 'Public' | 'Pending' | 'Private';

/** How the screen moves away from home: to the first page, or into the administration. */
export interface HomeNavigation {
  /** Opens the state as a new root, with no way back. */
  root(stateName: string): void;
}

export type HomeServices = Pick<AppServices, 'resources' | 'login' | 'user' | 'config' | 'i18n'> & {
  lifecycle: Pick<AppServices['platform']['lifecycle'], 'onResume'>;
};

const size = (value: unknown): number | undefined => (typeof value === 'number' && value > 0 ? value : undefined);
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function toPicture(record: JsonRecord): ShowcasePicture {
  return { imageId: text(record.imageId), url: text(record.url), width: size(record.width), height: size(record.height) };
}

/** The server's showcase as the screen shows it; elements that are not records are skipped. */
export function readShowcase(images: readonly unknown[]): ShowcaseImage[] {
  return images.filter(isRecord).map((record) => {
    const image: ShowcaseImage = { ...toPicture(record), type: text(record.type) };
    if (image.type === 'carousel') image.images = (Array.isArray(record.images) ? record.images : []).filter(isRecord).map(toPicture);
    return image;
  });
}

/** The height at which a picture of these sizes fills a screen this wide; without sizes it is square. */
export function imageHeight(image: ShowcasePicture, screenWidth: number): number {
  return (screenWidth * (image.height ?? 100)) / (image.width ?? 100);
}

/** A single picture keeps its place at its declared proportions while it loads, or if it fails. */
export function pictureRatio(image: ShowcasePicture): { aspectRatio?: string } {
  return image.width && image.height ? { aspectRatio: `${image.width} / ${image.height}` } : {};
}

/** The key of a showcase element: a carousel whose pictures changed is made anew. */
export function showcaseKey(image: ShowcaseImage, index: number): string {
  return `${index}-${image.imageId ?? ''}-${image.images?.length ?? 0}`;
}

/** A version date as a comparable text: a Date (converted by the request layer) or whatever came. */
function versionKey(date: unknown): string {
  return date instanceof Date ? `d${date.getTime()}` : `v${JSON.stringify(date ?? null)}`;
}

/**
 * The home showcase: asks the service which showcase version is current and fetches the pictures
 * of the session's audience only when that version changed.
 */
export class HomeCtrl {
  readonly state = reactive({ images: [] as ShowcaseImage[], superCustomer: false });
  private rememberedDate: string | undefined;
  /** Only the last reload started may show its answer: an older one may be for another audience. */
  private generation = 0;
  private readonly scope = effectScope(true);
  private stopResume: (() => void) | undefined;

  constructor(
    private readonly services: HomeServices,
    private readonly navigation: HomeNavigation,
    private readonly screenWidth: () => number,
  ) {}

  /** The screen is created: it loads, then follows the foreground and the session for its whole life. */
  start(): Promise<void> {
    const { login, lifecycle, config } = this.services;
    this.stopResume = lifecycle.onResume(() => void this.reload());
    this.scope.run(() => {
      watch(
        () => [login.state.logged, login.state.loggedPending] as const,
        (_now, [, wasPending]) => {
          if (wasPending && !login.state.loggedPending && login.state.logged) this.navigation.root(config.goHome());
          this.rememberedDate = undefined;
          void this.reload();
        },
      );
    });
    return this.reload();
  }

  destroy(): void {
    this.stopResume?.();
    this.scope.stop();
  }

  /** Each time the screen is entered. */
  enter(): void {
    this.state.superCustomer = this.services.login.isSuperCustomer();
  }

  /** Pull-to-refresh: always fetches the pictures again. */
  onRefresh(): Promise<void> {
    this.rememberedDate = undefined;
    return this.reload();
  }

  audience(): Audience {
    const { login } = this.services;
    if (login.loggedPending) return 'Pending';
    return login.logged ? 'Private' : 'Public';
  }

  imageStyle(image: ShowcasePicture): { height: string } {
    return { height: `${imageHeight(image, this.screenWidth())}px` };
  }

  /** The slides of a carousel, each as tall as its picture needs on this screen. */
  slides(image: ShowcaseImage): CarouselSlide[] {
    return (image.images ?? []).map((picture) => ({
      imageId: picture.imageId,
      url: picture.url,
      label: this.linkLabel(picture),
      style: this.imageStyle(picture),
    }));
  }

  /** What a picture's link leads to, in words, for the button that holds only the picture. */
  linkLabel(picture: { url?: string }): string {
    return linkLabel(picture.url, this.services.i18n);
  }

  showAdmin(): void {
    this.navigation.root(this.services.config.subState('admin'));
  }

  /** Failures are silent: the pictures shown stay, and the date is kept only once its pictures arrived. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    const { resources, login } = this.services;
    try {
      if (login.loggedPending) await this.checkValidation();
      const version = await resources.call('Showcase', 'get', { updated: true });
      const date = versionKey(version.date);
      if (date !== this.rememberedDate && generation === this.generation) {
        const showcase = await resources.call('Showcase', 'get', { identified: this.audience() });
        if (generation === this.generation && showcase.images) {
          this.rememberedDate = date;
          this.state.images = readShowcase(showcase.images);
        }
      }
    } catch {
      // A load that fails shows nothing; the screen keeps what it had.
    }
    this.state.superCustomer = login.isSuperCustomer();
  }

  /** A pending account may have been validated meanwhile; the check updates the session if so. */
  private async checkValidation(): Promise<void> {
    const { login, user } = this.services;
    const stored = login.getUser();
    if (!stored) return;
    // The stored record rarely holds the password; without it the check would be refused.
    const password = login.getLogin()?.password;
    // A failed check ends the session itself, which reloads the screen again; the showcase still loads.
    await user.check(password && stored.password === undefined ? { ...stored, password } : stored).catch(() => undefined);
  }
}
