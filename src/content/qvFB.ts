import { isRecord, type JsonRecord } from '@/core/isRecord';
import type { Settings } from '@/core/settings';
import { HttpFailure, type HttpClient } from '@/server/http';

/** The merchant's page, as the Graph interface gives it. */
export interface FacebookPage extends JsonRecord {
  name?: string;
  category?: string;
  picture?: { data?: { url?: string } };
  likes?: number;
  cover?: { source?: string };
  link?: string;
}

/** A post of the page's feed. */
export interface FacebookPost extends JsonRecord {
  message?: string;
  full_picture?: string;
  link?: string;
  created_time?: string;
}

const PAGE_FIELDS = 'name,category,username,picture,likes,cover,link';
const POST_FIELDS = 'story, message, full_picture, link, name, likes, comments, created_time';
/** What a failure says when the Graph interface does not say it itself. */
const UNKNOWN_FAILURE = 'Une erreur est survenue';

/** The Graph interface's own words for a failure, else the app's. */
function failureMessage(failure: unknown): string {
  const body = failure instanceof HttpFailure ? failure.data : undefined;
  const error = isRecord(body) ? body.error : undefined;
  return isRecord(error) && typeof error.message === 'string' ? error.message : UNKNOWN_FAILURE;
}

/**
 * The merchant's public page on the social network, read from its Graph interface with an
 * application token. The token is asked for once per run of the app and kept in memory.
 */
export class QvFB {
  private token?: Promise<string>;

  constructor(
    private readonly http: Pick<HttpClient, 'request'>,
    private readonly settings: Pick<Settings, 'graphBase' | 'facebookAppId' | 'facebookAppSecret'>,
  ) {}

  /** Calls that overlap share one token request; a failed one is asked again by the next call. */
  getToken(): Promise<string> {
    this.token ??= this.get('oauth/access_token', {
      grant_type: 'client_credentials',
      client_id: this.settings.facebookAppId,
      client_secret: this.settings.facebookAppSecret,
    }).then((answer) => {
      if (!isRecord(answer) || typeof answer.access_token !== 'string') throw new Error(UNKNOWN_FAILURE);
      return answer.access_token;
    });
    this.token.catch(() => {
      this.token = undefined;
    });
    return this.token;
  }

  async search(pageId: string): Promise<FacebookPage> {
    const token = await this.getToken();
    const answer = await this.get(encodeURIComponent(pageId), { limit: 10, q: pageId, locale: 'fr_FR', type: 'page', fields: PAGE_FIELDS, access_token: token });
    if (!isRecord(answer)) throw new Error(UNKNOWN_FAILURE);
    return answer;
  }

  async feeds(pageId: string): Promise<FacebookPost[]> {
    const token = await this.getToken();
    const answer = await this.get(`${encodeURIComponent(pageId)}/feed`, { limit: 10, locale: 'fr_FR', fields: POST_FIELDS, access_token: token });
    const data = isRecord(answer) ? answer.data : undefined;
    return Array.isArray(data) ? data.filter(isRecord) : [];
  }

  /** A plain GET of the Graph interface; a failure rejects with its message. */
  private async get(path: string, params: Record<string, unknown>): Promise<unknown> {
    const base = this.settings.graphBase.endsWith('/') ? this.settings.graphBase : `${this.settings.graphBase}/`;
    try {
      return (await this.http.request({ method: 'GET', url: `${base}${path}`, params })).data;
    } catch (failure) {
      throw new Error(failureMessage(failure), { cause: failure });
    }
  }
}
