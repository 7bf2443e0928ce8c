// The employee's digital visiting card: a public web page the server publishes under a link of
// its own. The controller fetches the card's data and shares or copies the link.
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller, overlays, registry } from '../../../kit';
import { platformClipboard, type Clipboard } from '../../../core/platform/clipboard';
import { platformShareSheet, type ShareSheet } from '../../../core/platform/share';
import { ApiService } from '../../../core/services/api_service';
import { envelopeMessage, isJsonObject, isSuccess, readEnvelope, type JsonObject } from '../../../core/services/response_envelope';
import { describeError, devLog } from '../../../core/utils/log';

export const DIGITAL_CARD_ENDPOINT = '/common/get_digital_card.php';

/** A field of the card that must be text; absent or null is the empty text. */
function cardText(data: JsonObject, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  // Caught in `fetchCardInfo`, so the user sees, for example, 'Error loading card: "name" is not a
  // text'.
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export class DigitalCardController extends Controller {
  /**
   * True before any fetch has run, so a view drawn early shows loading and not an empty card.
   */
  isLoading = true;
  cardUrl = '';
  name = '';
  designation = '';
  department = '';
  photoUrl = '';
  /** Not empty: the last fetch failed, with this text. */
  errorMessage = '';

  constructor(
    private readonly api: ApiService = registry.find(ApiService),
    private readonly share: ShareSheet = platformShareSheet,
    private readonly clipboard: Clipboard = platformClipboard,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      cardUrl: observable,
      name: observable,
      designation: observable,
      department: observable,
      photoUrl: observable,
      errorMessage: observable,
    });
  }

  override onInit(): void {
    // The promise can be dropped because `fetchCardInfo` turns a failed request or a bad reply
    // into `errorMessage`.
    void this.fetchCardInfo();
  }

  /**
   * Each outcome other than success only sets the local `error`; the `finally` block publishes it
   * together with the end of loading. A failed refetch leaves the fields of the previous card in
   * place beside the message, so views should look at `errorMessage` first.
   */
  async fetchCardInfo(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    let error = '';
    try {
      const reply = await this.api.post(DIGITAL_CARD_ENDPOINT);
      if (reply === undefined || reply.data === undefined || reply.data === null || reply.data === '') {
        error = 'No response from server';
      } else {
        // A body that arrives as text is accepted if an envelope can be read from it; otherwise,
        // as with an HTML page, it is reported as not being JSON.
        if (typeof reply.data === 'string' && readEnvelope(reply.data) === undefined) {
          throw new SyntaxError('The reply is not JSON');
        }
        const envelope = readEnvelope(reply.data);
        // All three conditions are needed: a success status with missing or non-object data also
        // ends in the failure branch.
        if (envelope && isSuccess(envelope) && isJsonObject(envelope.data)) {
          const data = envelope.data;
          // Every field is read before any is assigned. If one has the wrong type, `cardText`
          // throws here and the controller never holds a mix of old and new values.
          const card = {
            cardUrl: cardText(data, 'card_url'),
            name: cardText(data, 'name'),
            designation: cardText(data, 'designation'),
            department: cardText(data, 'department'),
            photoUrl: cardText(data, 'photo_url'),
          };
          // Runs while `isLoading` is still true, so the new fields are in place before observers
          // see the loading end.
          runInAction(() => Object.assign(this, card));
        } else {
          error = envelopeMessage(envelope, 'Failed to load card info');
        }
      }
    } catch (caught) {
      devLog('Error loading card: ', caught);
      error = `Error loading card: ${describeError(caught)}`;
    } finally {
      // Code after an `await` is outside any earlier action, so the change needs its own; grouping
      // the two writes keeps observers from seeing loading ended with a stale message.
      runInAction(() => {
        this.errorMessage = error;
        this.isLoading = false;
      });
    }
  }

  async shareCard(): Promise<void> {
    // An empty link means no card has loaded or the server sent none, so there is nothing to
    // share.
    if (this.cardUrl === '') return;
    const text = `👋 Hi! Check out my digital visiting card from ${this.name}.\n\n${this.cardUrl}`;
    try {
      await this.share.shareText(text, `${this.name} — Digital Card`);
    } catch {
      // A share sheet that fails or is closed changes nothing.
    }
  }

  async copyLink(): Promise<void> {
    if (this.cardUrl === '') return;
    try {
      await this.clipboard.setText(this.cardUrl);
    } catch (error) {
      devLog('Error copying the card link: ', error);
      return;
    }
    // Reached only after the clipboard write has succeeded. The notice is not awaited, so
    // `copyLink` does not wait for it.
    void overlays.snackbar('✅ Copied!', 'Card link copied to clipboard', { position: 'bottom', durationMs: 2000 });
  }
}
