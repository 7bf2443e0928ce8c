// The teacher's own items on an operation screen (homework, complaints, announcements), fetched 20
// at a time by "limit" and "offset" and appended in order, and the list a form picks from (classes
// or staff members), fetched once.
//
// Only the reply of the latest page request is applied: a page that arrives after a refresh has
// started belongs to the list that was emptied and is dropped. A further page is not asked for
// while a page of the list is on its way, so "Load More" and the end of the list never add a
// page twice.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ApiService } from '../../../core/services/api_service';
import { isJsonObject, type JsonObject } from '../../../core/services/response_envelope';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { objectList, readReply } from '../../../core/services/reply_body';
import type { ApiReply } from '../../../core/services/response_envelope';

export const PAGE_LIMIT = 20;

/**
 * Where a page lies in a successful reply: "beside", the list is "data" and "has_more" stands
 * beside it (homework); "inside", "data" is an object holding the list "data" and "has_more".
 */
export type PageShape = 'beside' | 'inside';

export interface Page {
  entries: JsonObject[];
  /** Only the boolean true counts. */
  hasMore: boolean;
}

/**
 * The page of a reply, or undefined when it cannot be read: no reply, no JSON object, another
 * status, a null or missing page object, or a null list. An absent list reads as empty (the end
 * of the list); a list that is not one of records raises.
 */
export function readPage(reply: ApiReply | undefined, shape: PageShape): Page | undefined {
  const read = readReply(reply);
  if (read.kind !== 'object' || !read.ok) return undefined;
  const holder = shape === 'beside' ? read.body : read.body.data;
  if (holder === undefined || holder === null) return undefined;
  if (!isJsonObject(holder)) throw new Error('"data" is not an object');
  const list = holder.data;
  if (list === null) return undefined;
  return {
    entries: list === undefined ? [] : objectList(list),
    hasMore: holder.has_more === true,
  };
}

export interface PagedListSource {
  endpoint: string;
  action: string;
  shape: PageShape;
}

export class PagedList {
  items: JsonObject[] = [];
  isLoading = false;
  hasMore = false;
  /** Entries received so far: the "offset" of the next page. */
  offset = 0;
  readonly limit = PAGE_LIMIT;
  /** The latest page's load: a page that could not be read is a failure, not the list's end. */
  readonly load = new LoadState();

  private ticket = 0;

  constructor(
    private readonly api: ApiService,
    private readonly source: PagedListSource,
  ) {
    makeObservable(this, { items: observableRef, isLoading: observable, hasMore: observable });
  }

  /** Appends the next page; with `refresh`, empties the list at once and starts from the first. */
  async fetch({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (!refresh && this.isLoading) return;
    const ticket = ++this.ticket;
    runInAction(() => {
      if (refresh) {
        this.offset = 0;
        this.items = [];
      }
      this.isLoading = true;
    });
    if (refresh) this.load.forgetContent();
    this.load.begin();
    let read = false;
    try {
      const reply = await this.api.post(this.source.endpoint, {
        data: { action: this.source.action, limit: this.limit, offset: this.offset },
      });
      if (ticket !== this.ticket) return;
      const page = readPage(reply, this.source.shape);
      if (!page) return;
      runInAction(() => {
        this.items = [...this.items, ...page.entries];
        this.hasMore = page.hasMore;
        this.offset += page.entries.length;
      });
      read = true;
    } catch (error) {
      devLog(`${this.source.action}: `, error);
    } finally {
      if (ticket === this.ticket) {
        this.load.settle(read);
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }
}

/**
 * The entries a form picks from; replaced by each successful fetch, kept on any failure. A reply
 * that cannot be read (no reply, no JSON object, another status, "data" null or no list of
 * records) fails the load, so the picker says so with Retry instead of offering nothing; an
 * absent "data" is an empty list.
 */
export class SourceList {
  items: JsonObject[] = [];
  isLoading = false;
  readonly load = new LoadState();

  constructor(
    private readonly api: ApiService,
    private readonly endpoint: string,
    private readonly action: string,
  ) {
    makeObservable(this, { items: observableRef, isLoading: observable });
  }

  async fetch(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.load.begin();
    let read = false;
    try {
      const reply = readReply(await this.api.post(this.endpoint, { data: { action: this.action } }));
      if (reply.kind === 'object' && reply.ok && reply.body.data !== null) {
        const data = reply.body.data;
        const entries = data === undefined ? [] : objectList(data);
        runInAction(() => {
          this.items = entries;
        });
        read = true;
      }
    } catch (error) {
      devLog(`${this.action}: `, error);
    } finally {
      this.load.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
