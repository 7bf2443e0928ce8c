// The staff drawer's content, apart from its view: the header read from the preferences, and the
// entries from top to bottom, with the two approval entries for administrators and HR only.
import { AppRoutes } from '../../../core/routes/app_routes';
import type { AppIconName } from '../../../core/widgets';

/** Administrators and HR: the stored role id ("0" when none) read as a whole number is 1, 2 or 10. */
export function isApprover(roleId: string | undefined): boolean {
  const text = (roleId ?? '0').trim();
  const id = /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  return id === 1 || id === 2 || id === 10;
}

export interface DrawerHeader {
  name: string;
  role: string;
  imageUrl: string | undefined;
}

/** The header: the stored name (else "Staff"), the role "Staff" and the stored profile photo. */
export function drawerHeader(userName: string | undefined, profileImage: string | undefined, staffText: string): DrawerHeader {
  return { name: userName ?? staffText, role: staffText, imageUrl: profileImage };
}

export interface DrawerLink {
  kind: 'tile';
  key: string;
  icon: AppIconName;
  route: string;
}

export interface DrawerGroupEntry {
  kind: 'group';
  key: string;
  icon: AppIconName;
  entries: Omit<DrawerLink, 'kind'>[];
}

export type DrawerEntry = DrawerLink | DrawerGroupEntry | { kind: 'divider'; key: string };

/** The entries from top to bottom; the dashboard tile's route is the dashboard itself. */
export function staffDrawerEntries(approver: boolean): DrawerEntry[] {
  const r = AppRoutes;
  const only = (when: boolean, entry: Omit<DrawerLink, 'kind'>) => (when ? [entry] : []);
  return [
    { kind: 'tile', key: 'dashboard', icon: 'dashboard', route: r.staffDashboard },
    { kind: 'tile', key: 'my_profile', icon: 'person', route: r.profile },
    {
      kind: 'group',
      key: 'attendance',
      icon: 'fact-check',
      entries: [
        { key: 'my_attendance', icon: 'event-available', route: r.hrmAttendance },
        ...only(approver, { key: 'attendance_approvals', icon: 'how-to-reg', route: r.attendanceApproval }),
      ],
    },
    {
      kind: 'group',
      key: 'leave',
      icon: 'event-note',
      entries: [
        { key: 'my_leave', icon: 'beach-access', route: r.leaveApplication },
        ...only(approver, { key: 'leave_approvals', icon: 'approval', route: r.leaveApproval }),
      ],
    },
    { kind: 'tile', key: 'holiday_calendar', icon: 'calendar-month', route: r.hrmHolidays },
    { kind: 'tile', key: 'resignation', icon: 'exit-to-app', route: r.hrmResignation },
    { kind: 'divider', key: 'office' },
    { kind: 'tile', key: 'staff_management', icon: 'manage-accounts', route: r.staffManagement },
    { kind: 'tile', key: 'salary_slips', icon: 'receipt-long', route: r.salarySlips },
    { kind: 'tile', key: 'document_requests', icon: 'description', route: r.documentRequests },
    {
      kind: 'group',
      key: 'visitor_management',
      icon: 'badge',
      entries: [
        { key: 'visitor_log', icon: 'list-alt', route: r.staffVisitorManagement },
        { key: 'visitor_approvals', icon: 'how-to-reg', route: r.staffVisitorApproval },
      ],
    },
    { kind: 'divider', key: 'account' },
    { kind: 'tile', key: 'change_password', icon: 'lock', route: r.changePassword },
  ];
}
