import { effectScope, reactive, watch } from 'vue';
import type { CarouselSlide } from '@/components/qvCarousel.vue';
import { isRecord, type JsonRecord } from '@/core/isRecord';
import { linkLabel } from '@/core/linkLabel';
import type { AppServices } from '@/server/services';
import { loadShowcase, type ShowcaseLoad } from './showcaseLoad';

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
    /** The first load, when the app began it before the screen existed. */
    private readonly takeFirstLoad: () => Promise<ShowcaseLoad> | undefined = () => undefined,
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
    // A new screen remembers no date: its first load may be one begun before it existed.
    return this.loadAndShow((stillWanted) => this.takeFirstLoad() ?? loadShowcase(this.services, { stillWanted, picturesAtOnce: true }));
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

  reload(): Promise<void> {
    return this.loadAndShow((stillWanted) => loadShowcase(this.services, { rememberedDate: this.rememberedDate, stillWanted }));
  }

  /** Failures are silent: the pictures shown stay, and the date is kept only once its pictures arrived. */
  private async loadAndShow(load: (stillWanted: () => boolean) => Promise<ShowcaseLoad>): Promise<void> {
    const generation = ++this.generation;
    const stillWanted = () => generation === this.generation;
    try {
      const found = await load(stillWanted);
      if (stillWanted() && found.images) {
        this.rememberedDate = found.date;
        this.state.images = readShowcase(found.images);
      }
    } catch {
      // A load that fails shows nothing; the screen keeps what it had.
    }
    this.state.superCustomer = this.services.login.isSuperCustomer();
  }
}
