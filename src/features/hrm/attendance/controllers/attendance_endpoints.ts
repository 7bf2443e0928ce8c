// The scripts the employee's own attendance talks to.
export const ATTENDANCE_ENDPOINT = '/hrm/attendance.php';
export const GEOFENCES_ENDPOINT = '/hrm/get_geofences.php';
export const DAILY_TASKS_ENDPOINT = '/hrm/daily_tasks.php';
