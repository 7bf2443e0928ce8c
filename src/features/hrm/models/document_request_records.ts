// Document types and requests as the back end sends them ("/hrm/document_requests.php").
import type { AppIconName } from '../../../core/widgets';
import { argb } from '../../../core/theme/colors';
import { capitalizeWords, parseWhole, valueText } from './record_values';

export type DocumentTypeRecord = Record<string, unknown>;
export type DocumentRequestRecord = Record<string, unknown>;

export type DeliveryMode = 'soft_copy' | 'hard_copy';

/** The type's id, or undefined when its text is no integer. */
export function documentTypeId(type: DocumentTypeRecord): number | undefined {
  return parseWhole(type.id);
}

/** The promised service time as shown on the tile; 3 days when the type has none. */
export function slaDays(type: DocumentTypeRecord): string {
  return type.sla_days === undefined || type.sla_days === null ? '3' : valueText(type.sla_days);
}

interface StatusStyle {
  color: string;
  icon: AppIconName;
}

const STATUS_STYLES: Readonly<Record<string, StatusStyle>> = {
  pending: { color: argb(0xffffa726), icon: 'hourglass-empty' },
  processing: { color: argb(0xff42a5f5), icon: 'sync' },
  ready: { color: argb(0xff9c27b0), icon: 'check-circle' },
  dispatched: { color: argb(0xff4caf50), icon: 'send' },
  rejected: { color: argb(0xffef5350), icon: 'cancel' },
};
const OTHER_STATUS: StatusStyle = { color: argb(0xff9e9e9e), icon: 'description' };

/** The request's state ("pending" when absent), its chip text, colour and icon. */
export function requestStatus(request: DocumentRequestRecord): StatusStyle & { status: string; label: string } {
  const status = request.status === undefined || request.status === null ? 'pending' : valueText(request.status);
  const style = Object.hasOwn(STATUS_STYLES, status) ? STATUS_STYLES[status]! : OTHER_STATUS;
  return { ...style, status, label: capitalizeWords(status) };
}

export const DISPATCHED_ACCENT = argb(0x664caf50);
