import type { Area } from '../http/area_router';
import { authArea } from './auth_area';
import { notificationsArea } from './notifications_area';
import { sharedPagesArea } from './shared_pages_area';
import { updateArea } from './update_area';
import { visitorApprovalArea } from './visitor_approval_area';

/** Every area of the stand-in back end; a new area module is added to this list. */
export const ALL_AREAS: readonly Area[] = [
  authArea,
  updateArea,
  // Shared screens
  notificationsArea,
  sharedPagesArea,
  visitorApprovalArea,
];
