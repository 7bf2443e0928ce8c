// Records of the shared screens: notifications, notification settings, policies, employee
// profiles and offer letters and the school's activities.

/** One notification as the server keeps it; the list reply sends these fields as they are. */
export interface NotificationRow {
  id: number;
  /** The recipient. */
  user_id: number;
  title: string;
  body: string;
  type: string;
  sender_type: string;
  reference_date: string | null;
  /** For type "leave": the leave application's id. */
  reference_id: string | null;
  /** JSON text of an object ("visitor_id", "action_required"), or null. */
  extra_data: string | null;
  is_read: 0 | 1;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  sent_at: string;
}

/** A user's notification and alarm settings; flags "1" or "0", times "HH:mm:ss". */
export interface NotificationSettingsRow {
  user_id: number;
  leave_reminders: string;
  general_reminders: string;
  holiday_reminders: string;
  punch_in_alarm: string;
  punch_in_time: string;
  punch_out_alarm: string;
  punch_out_time: string;
  visitor_alarm: string;
}

export interface PolicyBlockRow {
  type?: string;
  text?: string | number;
}

export interface PolicyRow {
  policy_type: string;
  title: string;
  last_updated: string;
  content: PolicyBlockRow[];
}

/** What the profile reply adds to the user record, by user id. */
export interface ProfileRow {
  user_id: number;
  fields: Record<string, unknown>;
}

/** How an employee's offer letter is produced: a PDF, an HTML document, or not yet issued. */
export interface OfferLetterRow {
  user_id: number;
  kind: 'pdf' | 'html' | 'none';
}

/** An employee's public visiting card. */
export interface DigitalCardRow {
  user_id: number;
  token: string;
  photo_url: string;
}

export interface SchoolActivityRow {
  date: string;
  category?: string;
  description?: string;
}


export const DEFAULT_NOTIFICATION_SETTINGS: Omit<NotificationSettingsRow, 'user_id'> = {
  leave_reminders: '1',
  general_reminders: '1',
  holiday_reminders: '1',
  punch_in_alarm: '1',
  punch_in_time: '09:30:00',
  punch_out_alarm: '1',
  punch_out_time: '17:00:00',
  visitor_alarm: '1',
};
