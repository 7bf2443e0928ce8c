// The student timetable's rules: the day keys in display order, today's key, which reply counts
// and what it keeps, and how a period is labelled and coloured.
import { argb } from '../../../core/theme/colors';
import { isJsonObject, type ApiReply, type JsonObject } from '../../../core/services/response_envelope';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { decodeReplyBody } from './dashboard_rules';

export const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
export type DayKey = (typeof DAYS)[number];

/** The day key of a date on the device's calendar, Monday first. */
export function dayKeyOf(date: Date): DayKey {
  return DAYS[(date.getDay() + 6) % 7] ?? 'monday';
}

/** A chip's label: the first three letters of the day key in capitals ("MON"), untranslated. */
export function dayChipLabel(day: string): string {
  return day.slice(0, 3).toUpperCase();
}

export type Week = Record<string, JsonObject[]>;

/**
 * How a timetable reply counts: "broken" for a body that is not JSON, "use" when "status" in text
 * form is "1" and "data" is an object (each entry whose value is a list kept, as a copy of its
 * periods; other entries dropped), otherwise "skip".
 */
export type TimetableReply = { kind: 'broken' } | { kind: 'skip' } | { kind: 'use'; week: Week };

export function timetableReply(reply: ApiReply | undefined): TimetableReply {
  if (reply === undefined) return { kind: 'skip' };
  const decoded = decodeReplyBody(reply.data);
  if (!decoded.ok) return { kind: 'broken' };
  const body = decoded.value;
  if (!isJsonObject(body) || wireText(body.status) !== '1' || !isJsonObject(body.data)) return { kind: 'skip' };
  const week: Week = {};
  for (const [key, value] of Object.entries(body.data)) {
    if (Array.isArray(value)) week[key] = value.filter(isJsonObject).map((period) => ({ ...period }));
  }
  return { kind: 'use', week };
}

/** A break only for the boolean true. */
export function isBreak(period: JsonObject): boolean {
  return period.is_break === true;
}

export const LIGHT_BLUE = argb(0xff4fc3f7);

/** The colour of a period's kind, compared without regard to case. */
export function subjectTypeColor(type: unknown): string {
  switch (optionalWireText(type)?.toLowerCase()) {
    case 'practical':
      return argb(0xff4caf50);
    case 'tutorial':
      return argb(0xffffa726);
    case 'project':
      return argb(0xffffb74d);
    default:
      return LIGHT_BLUE;
  }
}

/** The kind's tag: the type in capitals, "THEORY" when there is none. */
export function subjectTypeTag(type: unknown): string {
  return optionalWireText(type)?.toUpperCase() ?? 'THEORY';
}
