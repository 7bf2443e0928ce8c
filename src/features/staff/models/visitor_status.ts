// How a visitor entry's status code is shown, and what may be done with the entry in each status.
// The server owns the status; the app only starts the operations of `actionsFor` and fetches the
// list again to learn the outcome.
import type { AppIconName } from '../../../core/widgets';
import { argb } from '../../../core/theme/colors';

export const STATUS = { pending: 0, approved: 1, rejected: 2, checkedIn: 3, exited: 4 } as const;

export const AMBER = argb(0xfff59e0b);
export const GREEN = argb(0xff22c55e);
export const RED = argb(0xffef4444);
export const BLUE = argb(0xff3b82f6);
export const GREY = argb(0xff9e9e9e);

export interface StatusLook {
  /** Translation key of the label. */
  key: string;
  /** The fixed English label of the detail sheet's badge. */
  english: string;
  color: string;
  icon: AppIconName;
}

const REGISTER_LOOKS: Readonly<Record<number, StatusLook>> = {
  0: { key: 'pending', english: 'Pending', color: AMBER, icon: 'pending' },
  1: { key: 'approved', english: 'Approved', color: GREEN, icon: 'check-circle' },
  2: { key: 'rejected', english: 'Rejected', color: RED, icon: 'cancel' },
  3: { key: 'checked_in', english: 'Checked In', color: BLUE, icon: 'meeting-room' },
  4: { key: 'exited', english: 'Exited', color: GREY, icon: 'exit-to-app' },
};
const UNKNOWN_LOOK: StatusLook = { key: 'unknown', english: 'Unknown', color: GREY, icon: 'help-outline' };

/** The register's and the detail sheet's look of a status; any code but 0 to 4 is "Unknown". */
export function statusLook(status: number): StatusLook {
  return REGISTER_LOOKS[status] ?? UNKNOWN_LOOK;
}

const APPROVAL_LOOKS: Readonly<Record<number, StatusLook>> = {
  0: { key: 'pending', english: 'Pending', color: AMBER, icon: 'hourglass-top' },
  1: { key: 'approved', english: 'Approved', color: argb(0xff4caf50), icon: 'check-circle' },
  2: { key: 'rejected', english: 'Rejected', color: argb(0xffef5350), icon: 'cancel' },
  3: { key: 'reception_in', english: 'Reception In', color: argb(0xff2196f3), icon: 'meeting-room' },
};
const APPROVAL_EXITED: StatusLook = { key: 'exited', english: 'Exited', color: GREY, icon: 'exit-to-app' };

/** The approval list's look of a status: every code but 0 to 3 shows as exited. */
export function approvalStatusLook(status: number): StatusLook {
  return APPROVAL_LOOKS[status] ?? APPROVAL_EXITED;
}

export type SheetAction = 'approve' | 'reject' | 'checkin' | 'exit';

export interface SheetActions {
  /** The labelled buttons, left to right. */
  buttons: SheetAction[];
  /** The edit and delete icon buttons. */
  editAndDelete: boolean;
}

/**
 * What the detail sheet offers for a status: a pending entry is approved or rejected, an approved
 * one checked in or let out, a checked-in one let out; an entry can be edited and deleted until it
 * is checked in. An exited entry, or a code above 4, offers nothing.
 */
export function actionsFor(status: number): SheetActions {
  const buttons: SheetAction[] =
    status === STATUS.pending
      ? ['approve', 'reject']
      : status === STATUS.approved
        ? ['checkin', 'exit']
        : status === STATUS.checkedIn
          ? ['exit']
          : [];
  return { buttons, editAndDelete: status < STATUS.checkedIn };
}

/** The register's status chips, in order, with the value each passes as "flt_status". */
export const STATUS_FILTERS: readonly { key: string; value: string }[] = [
  { key: 'all', value: '' },
  { key: 'pending', value: '0' },
  { key: 'approved', value: '1' },
  { key: 'rejected', value: '2' },
  { key: 'checked_in', value: '3' },
  { key: 'exited', value: '4' },
];

export type ApprovalFilter = 'pending' | 'approved' | 'all';

/** The approval list's filter chips, in order. */
export const APPROVAL_FILTERS: readonly { key: string; value: ApprovalFilter; icon: AppIconName }[] = [
  { key: 'pending', value: 'pending', icon: 'hourglass-top' },
  { key: 'approved', value: 'approved', icon: 'check-circle-outline' },
  { key: 'all', value: 'all', icon: 'list' },
];
