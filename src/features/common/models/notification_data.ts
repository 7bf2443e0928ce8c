// One notification of the notification centre, read from the server's list reply.
import type { JsonObject } from '../../../core/services/response_envelope';
import { optionalWireText, wireBool, wireInt, wireObject, wireText } from '../../../core/utils/wire_values';

export class NotificationData {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly type: string,
    readonly senderType: string,
    readonly referenceDate: string | undefined,
    /** For type "leave": the id of the leave application the notification is about. */
    readonly referenceId: string | undefined,
    /** "visitor_id" and "action_required" of visitor notifications, among others. */
    readonly extraData: JsonObject | undefined,
    readonly isRead: boolean,
    /** The date and time as the server writes it. */
    readonly sentAt: string,
  ) {}

  /**
   * Every value is taken in its text form; "id" as a whole number (0 when missing). "is_read"
   * counts as read for 1, "1" and true. "extra_data" arrives as JSON text holding an object, or
   * from some servers as the object itself; anything else gives no extra data.
   */
  static fromJson(json: JsonObject): NotificationData {
    return new NotificationData(
      wireInt(json.id, 0),
      wireText(json.title),
      wireText(json.body),
      optionalWireText(json.type) ?? 'general',
      optionalWireText(json.sender_type) ?? 'system',
      optionalWireText(json.reference_date),
      optionalWireText(json.reference_id),
      wireObject(json.extra_data),
      wireBool(json.is_read),
      wireText(json.sent_at),
    );
  }

  /** A copy marked read, every other field unchanged. */
  asRead(): NotificationData {
    if (this.isRead) return this;
    return new NotificationData(
      this.id,
      this.title,
      this.body,
      this.type,
      this.senderType,
      this.referenceDate,
      this.referenceId,
      this.extraData,
      true,
      this.sentAt,
    );
  }

  /** The visitor waiting for a decision, when this notification asks for one. */
  get pendingVisitorId(): string | undefined {
    if (this.type !== 'visitor' || !this.extraData) return undefined;
    if (wireText(this.extraData.action_required) !== 'visitor_approval') return undefined;
    const visitorId = optionalWireText(this.extraData.visitor_id);
    return visitorId !== undefined && visitorId.trim() !== '' ? visitorId : undefined;
  }
}
