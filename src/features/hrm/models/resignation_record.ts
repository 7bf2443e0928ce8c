// Resignation applications as the back end sends them ("/hrm/resignation.php").
import { argb } from '../../../core/theme/colors';
import { valueText } from './record_values';

export type ResignationRecord = Record<string, unknown>;

const GREEN = argb(0xff4caf50);
const RED = argb(0xfff44336);
const ORANGE = argb(0xffff9800);

export interface ResignationStatus {
  /** The status in capitals for the chip. */
  label: string;
  color: string;
  /** Only a pending application can be withdrawn. */
  pending: boolean;
}

/**
 * The state of an application, "pending" when absent; a value that is no text (a number) is read
 * through its text form.
 */
export function resignationStatus(record: ResignationRecord): ResignationStatus {
  const raw = record.status === undefined || record.status === null ? 'pending' : valueText(record.status);
  const status = raw.toLowerCase();
  const color = status === 'approved' ? GREEN : status === 'rejected' ? RED : ORANGE;
  return { label: raw.toUpperCase(), color, pending: status === 'pending' };
}
