import { reactive } from 'vue';
import type { QuelvarSelectorOptions } from '@/components/quelvarSelector';
import type { QvTools } from '@/core/QvTools';
import { qvTranslateArray, type QVI18n } from '@/core/QVI18n';
import type { ServerResources } from '@/server/resources';
import type { TagRecord, TagStyle } from '@/server/records/bookings';
import { tagAreaOptions, type TagArea } from './tagOptions';

export interface TagStripServices {
  resources: Pick<ServerResources, 'call'>;
  tools: Pick<QvTools, 'feature' | 'featureOptions'>;
  i18n: Pick<QVI18n, 'getFeatureOptionsTitle' | 'translateEntity' | 't'>;
}

export interface TagStripDeps {
  openSelector(options: QuelvarSelectorOptions): void;
  /** The customer confirmed a choice: the new set of tags. */
  picked(uuids: string[]): void;
}

export interface TagStripSettings {
  area: TagArea;
  readOnly?: boolean;
  /** Replaces the options' name as the strip's label. */
  name?: string;
  /** Replaces the area's rule on how many tags may be chosen. */
  multi?: boolean;
}

/** A chosen tag as the strip shows it; an identifier missing from the list has an empty label. */
export interface TagLabel {
  uuid: string;
  title: string;
  style: { color?: string; backgroundColor?: string };
}

/** The tag's own colours, where they are texts. */
function labelStyle(style: TagStyle | undefined): TagLabel['style'] {
  const { color, backgroundColor } = style ?? {};
  return {
    ...(typeof color === 'string' ? { color } : {}),
    ...(typeof backgroundColor === 'string' ? { backgroundColor } : {}),
  };
}

/** A strip of tags bound to a set of tag identifiers: it shows them and, unless read-only, lets the customer change them. */
export class TagStripCtrl {
  readonly state = reactive({ tags: [] as TagRecord[], chosen: [] as string[] });

  constructor(
    private readonly services: TagStripServices,
    private readonly deps: TagStripDeps,
    private readonly settings: TagStripSettings,
  ) {}

  /** Each strip asks for the tag list on its own, once. A failure leaves it without titles. */
  start(): Promise<void> {
    return this.services.resources.call('Tags', 'query').then(
      (tags) => {
        this.state.tags = tags;
      },
      () => undefined,
    );
  }

  /** The bound set changed: a non-empty one becomes the chosen set. */
  follow(bound: readonly unknown[] | null | undefined): void {
    if (!Array.isArray(bound) || bound.length === 0) return;
    this.state.chosen = bound.filter((uuid): uuid is string => typeof uuid === 'string');
  }

  get shown(): boolean {
    return this.options.shown;
  }

  get readOnly(): boolean {
    return this.settings.readOnly === true;
  }

  get name(): string {
    return this.settings.name ?? this.options.name;
  }

  get labels(): TagLabel[] {
    const { i18n } = this.services;
    return this.state.chosen.map((uuid) => {
      const tag = this.state.tags.find((known) => known.uuid === uuid);
      return tag ? { uuid, title: i18n.translateEntity(tag), style: labelStyle(tag.style) } : { uuid, title: '', style: {} };
    });
  }

  /** The name and drop-down mark stand in for an empty set, except on a read-only strip, which then shows nothing. */
  get showsName(): boolean {
    return this.state.chosen.length === 0 && !this.readOnly;
  }

  choose(): void {
    if (this.readOnly) return;
    const multi = this.settings.multi ?? this.options.multi;
    if (!multi) this.state.chosen = this.state.chosen.slice(0, 1);
    const { i18n } = this.services;
    this.deps.openSelector({
      titleLabel: this.options.name,
      setLabel: i18n.t('OK'),
      closeLabel: i18n.t('Annuler'),
      multi,
      selectedElements: this.state.chosen,
      elements: qvTranslateArray(this.state.tags, i18n).map(({ uuid, title }) => ({ uuid, title: String(title) })),
      popupCss: 'qv-popup',
      callback: (uuids) => {
        this.state.chosen = uuids;
        this.deps.picked(uuids);
      },
    });
  }

  private get options() {
    const { tools, i18n } = this.services;
    return tagAreaOptions(tools, i18n, this.settings.area);
  }
}
