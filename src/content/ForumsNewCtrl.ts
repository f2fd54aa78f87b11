import { reactive } from 'vue';
import type { ImagesUpload } from '@/server/ImagesUpload';
import type { ForumServices } from './forumServices';

export interface NewPostForm {
  title: string;
  message: string;
  /** Local address of the picture taken; none without one. */
  picture: string | null;
}

/** A new topic of a category, or a new answer of a topic. */
export class ForumsNewCtrl {
  readonly form: NewPostForm = reactive({ title: '', message: '', picture: null });
  readonly state = reactive({ sending: false });

  constructor(
    private readonly services: ForumServices,
    private readonly images: Pick<ImagesUpload, 'create'>,
    private readonly categoryId: string | undefined,
    private readonly topicId: string | undefined,
  ) {}

  /** A new topic has a title; an answer has only its message. */
  get isTopic(): boolean {
    return !this.topicId;
  }

  get title(): string {
    return this.services.content.postTitle;
  }

  /** The server decides about empty texts: they are sent as typed. */
  async send(): Promise<void> {
    const { resources, i18n, toast, navigation } = this.services;
    if (this.state.sending) return;
    this.state.sending = true;
    try {
      const image = await this.images.create(this.form.picture, 'Forum');
      const forum: Record<string, unknown> = { forums_category_id: this.categoryId, message: this.form.message };
      if (this.topicId) forum.forum_id = this.topicId;
      else forum.title = this.form.title;
      if (image.uuid) forum.image_id = image.uuid;
      await resources.call('Forums', 'create', {}, { forum });
      toast.showShortBottom(i18n.t('Votre demande a été enregistrée.'));
      navigation.back();
    } catch {
      toast.showShortBottom(i18n.t('Une erreur est survenue.'));
    } finally {
      this.state.sending = false;
    }
  }
}
