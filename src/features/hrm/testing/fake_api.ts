// A stand-in for the back-end client in controller tests: records what each call sent and answers
// from a queue, either at once or when the test settles a held reply, so overlapping requests can
// be finished in any order.
import type { ApiReply, ApiService, PickedFile } from '../../../core/services/api_service';

export interface SentCall {
  endpoint: string;
  data: Record<string, unknown>;
  files?: Record<string, string | PickedFile>;
  multipart: boolean;
}

/** A reply body (any JSON value or text), no reply (undefined), or an error the call raises. */
export type Answer = { body: unknown } | { none: true } | { raise: Error };

export interface Held {
  settle(answer: Answer): Promise<void>;
}

type Pending = { answer: Answer } | { held: Promise<Answer> };

export const body = (value: unknown): Answer => ({ body: value });
export const noReply: Answer = { none: true };
export const raise = (message = 'boom'): Answer => ({ raise: new Error(message) });

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

export class FakeApi {
  readonly calls: SentCall[] = [];
  private readonly queue: Pending[] = [];
  /** Answered when the queue is empty. */
  fallback: Answer = { body: { status: 1 } };

  answer(...answers: Answer[]): this {
    for (const answer of answers) this.queue.push({ answer });
    return this;
  }

  /** Queues a reply that arrives only when the test settles it. */
  hold(): Held {
    let release: (answer: Answer) => void = () => undefined;
    const held = new Promise<Answer>((resolve) => {
      release = resolve;
    });
    this.queue.push({ held });
    return {
      settle: async (answer) => {
        release(answer);
        await flush();
      },
    };
  }

  get last(): SentCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('nothing was sent');
    return call;
  }

  /** The calls of one action. */
  sent(action: string): SentCall[] {
    return this.calls.filter((call) => call.data.action === action);
  }

  async post(endpoint: string, args: { data?: unknown } = {}): Promise<ApiReply | undefined> {
    this.calls.push({ endpoint, data: { ...(args.data as Record<string, unknown>) }, multipart: false });
    return this.next();
  }

  async postMultipart(
    endpoint: string,
    fields: Record<string, unknown> = {},
    files: Record<string, string | PickedFile> = {},
  ): Promise<ApiReply | undefined> {
    this.calls.push({ endpoint, data: { ...fields }, files: { ...files }, multipart: true });
    return this.next();
  }

  asService(): ApiService {
    return this as unknown as ApiService;
  }

  private async next(): Promise<ApiReply | undefined> {
    const pending = this.queue.shift() ?? { answer: this.fallback };
    const answer = 'held' in pending ? await pending.held : pending.answer;
    if ('raise' in answer) throw answer.raise;
    if ('none' in answer) return undefined;
    return { statusCode: 200, data: answer.body };
  }
}
