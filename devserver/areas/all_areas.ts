import type { Area } from '../http/area_router';
import { authArea } from './auth_area';
import { dailyTasksArea } from './daily_tasks_area';
import { holidaysArea } from './holidays_area';
import { updateArea } from './update_area';

/** Every area of the stand-in back end; a new area module is added to this list. */
export const ALL_AREAS: readonly Area[] = [authArea, updateArea, dailyTasksArea, holidaysArea];
