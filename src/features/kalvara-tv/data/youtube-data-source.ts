import { DOMParser, type Element as XmlElement } from '@xmldom/xmldom';
import type { AxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { appConfig } from '@/core/config/app-config';
import { StateError } from '@/core/errors/programming-errors';
import type { DioClient } from '@/core/network/dio-client';
import { DioException } from '@/core/network/dio-exception';
import type { PreferenceStore } from '@/core/storage/preference-store';
import { readText, removeStored, storedKeys, writeText } from '@/core/storage/storage-layout';
import { parseIsoDateTime } from '@/shared/utils/iso-date';
import { isVideoId, Video } from '@/shared/models/video';

// The id in the data the page embeds for its scripts, else in any channel link of the page.
const embeddedIdPattern = /"channelId":"(UC[\w-]+)"/;
const channelLinkPattern = /\/channel\/(UC[\w-]+)/;

const elementNode = 1;
const atomNamespace = 'http://www.w3.org/2005/Atom';

export interface YoutubeDataSourceOptions {
  channelPageUrl?: string;
  feedUrl?: string;
}

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : '';
}

function childElements(parent: XmlElement): XmlElement[] {
  const children: XmlElement[] = [];
  for (let node = parent.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === elementNode) children.push(node as XmlElement);
  }
  return children;
}

function childText(parent: XmlElement, localName: string): string {
  const child = childElements(parent).find((element) => element.localName === localName);
  return child?.textContent?.trim() ?? '';
}

function attributeValue(element: XmlElement, localName: string): string | undefined {
  for (let i = 0; i < element.attributes.length; i++) {
    const attribute = element.attributes.item(i);
    if (attribute?.localName === localName) return attribute.value;
  }
  return undefined;
}

function readViews(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const views = Number(text);
  return Number.isSafeInteger(views) ? views : 0;
}

/**
 * The feed is served with a long max-age; a retry or a pull-to-refresh must still reach the channel
 * rather than the platform's HTTP cache. A browser is told so by the fetch cache mode: a request header
 * saying it would need a CORS preflight, a second round trip on every load. For the same reason the
 * fetch transport's own User-Agent header is left out (browsers send theirs). Phones send no preflights
 * and take the header.
 */
function pastHttpCache(): AxiosRequestConfig {
  return Platform.OS === 'web'
    ? { adapter: 'fetch', fetchOptions: { cache: 'no-cache' }, headers: { 'User-Agent': false } }
    : { headers: { 'Cache-Control': 'no-cache' } };
}

class XmlFormatError extends Error {
  override name = 'XmlFormatError';
}

/**
 * The parser only warns about some faults (an attribute without quotes) and goes on; a feed that is not
 * well-formed must fail instead. Its one warning about well-formed text, a U+FFFD in the source, is left
 * alone: a title with a broken character is still a title.
 */
function rejectMalformed(level: 'warning' | 'error' | 'fatalError', message: string): void {
  if (level === 'warning' && message.startsWith('Unicode replacement character')) return;
  throw new XmlFormatError(message);
}

/**
 * Reads the channel's public Atom feed. The feed is addressed by the channel's internal id, which is
 * found once on the channel page and kept in the store for every later run.
 */
export class YoutubeDataSource {
  private readonly channelPageUrl: string;
  private readonly feedUrl: string;

  constructor(
    private readonly dio: DioClient,
    private readonly store: PreferenceStore,
    options: YoutubeDataSourceOptions = {},
  ) {
    this.channelPageUrl = options.channelPageUrl ?? appConfig.channelPageUrl;
    this.feedUrl = options.feedUrl ?? appConfig.channelFeedUrl;
  }

  /** The stored id, else the one found on the channel page; undefined when neither gives one. */
  async resolveChannelId(): Promise<string | undefined> {
    return this.storedChannelId() ?? this.lookUpChannelId();
  }

  private storedChannelId(): string | undefined {
    return readText(this.store, storedKeys.channelId) || undefined;
  }

  /** The id the channel page gives, kept in the store for later runs. */
  private async lookUpChannelId(): Promise<string | undefined> {
    const found = await this.findChannelIdOnPage();
    if (found) {
      try {
        await writeText(this.store, storedKeys.channelId, found);
      } catch {
        // The id is still right for this load; without a stored copy the next run looks it up again.
      }
    }
    return found;
  }

  private async findChannelIdOnPage(): Promise<string | undefined> {
    let page: string;
    try {
      const response = await this.dio.client.get<unknown>(this.channelPageUrl, { plainText: true });
      page = bodyText(response.data);
    } catch (error) {
      // A page that is refused or gone is the same as a page without an id; a site that is down or
      // out of reach fails the load as it stands, so that the load is asked for again.
      if (!isRefused(error)) throw error;
      return undefined;
    }
    return embeddedIdPattern.exec(page)?.[1] ?? channelLinkPattern.exec(page)?.[1];
  }

  /** The channel's videos, newest first as the feed lists them; fails on any problem. */
  fetchLatest(): Promise<Video[]> {
    return this._fetchViaRss();
  }

  private async _fetchViaRss(): Promise<Video[]> {
    const stored = this.storedChannelId();
    if (stored) {
      try {
        return await this.fetchFeed(stored);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      // The platform has no feed for the stored id (a damaged value, a channel that moved): rather
      // than fail with it on every load from now on, the id is looked up on the channel page again.
      try {
        await removeStored(this.store, storedKeys.channelId);
      } catch {
        // A page that names an id overwrites it below; one that names none fails this load anyway.
      }
    }
    const channelId = await this.lookUpChannelId();
    if (!channelId) throw new StateError('Channel ID YouTube tidak ditemukan');
    return this.fetchFeed(channelId);
  }

  private async fetchFeed(channelId: string): Promise<Video[]> {
    const response = await this.dio.client.get<unknown>(this.feedUrl, {
      params: { channel_id: channelId },
      ...pastHttpCache(),
      plainText: true,
    });
    return YoutubeDataSource.parseRssFeed(bodyText(response.data));
  }

  /**
   * Elements are matched by local name, so the feed's namespaced parts (yt:videoId, media:group …)
   * are found whatever prefixes the feed gives them. A text that is not one well-formed document
   * throws, and so does one that is no Atom feed: a captive portal or an error page answering in
   * the feed's place has no entries, but it is no empty channel either.
   */
  static parseRssFeed(xml: string): Video[] {
    const document = new DOMParser({ onError: rejectMalformed }).parseFromString(xml, 'text/xml');
    const root = document.documentElement;
    if (root?.localName !== 'feed' || root.namespaceURI !== atomNamespace) {
      throw new XmlFormatError(`the document is no Atom feed but <${root?.tagName ?? ''}>`);
    }
    const videos: Video[] = [];
    const entries = document.getElementsByTagName('entry');
    for (let i = 0; i < entries.length; i++) {
      const entry = entries.item(i);
      if (entry) {
        const video = readEntry(entry);
        if (video) videos.push(video);
      }
    }
    return videos;
  }
}

function isRefused(error: unknown): boolean {
  const status = error instanceof DioException ? error.response?.status : undefined;
  return !(error instanceof DioException) || (status !== undefined && status < 500);
}

function isNotFound(error: unknown): boolean {
  return error instanceof DioException && error.response?.status === 404;
}

/** The entry as a video; undefined for one without a well-formed video id. */
function readEntry(entry: XmlElement): Video | undefined {
  const id = childText(entry, 'videoId');
  if (!isVideoId(id)) return undefined;

  let thumbnailUrl = '';
  let views = 0;
  let channelTitle = '';
  for (const child of childElements(entry)) {
    if (child.localName === 'group') {
      for (const part of childElements(child)) {
        if (part.localName === 'thumbnail') {
          thumbnailUrl = attributeValue(part, 'url') ?? '';
        } else if (part.localName === 'community') {
          for (const item of childElements(part)) {
            if (item.localName === 'statistics') views = readViews(attributeValue(item, 'views'));
          }
        }
      }
    } else if (child.localName === 'author') {
      for (const item of childElements(child)) {
        if (item.localName === 'name') channelTitle = item.textContent?.trim() ?? '';
      }
    }
  }

  const published = childText(entry, 'published');
  return new Video({
    id,
    title: childText(entry, 'title'),
    thumbnailUrl,
    publishedAt: published === '' ? undefined : parseIsoDateTime(published),
    duration: '',
    views,
    channelTitle,
  });
}
