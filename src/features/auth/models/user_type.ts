// The signed-in user's role as stored under "user_type", the sign-in endpoint of each role and the
// role routing: where a user of a role lands after sign-in or at start-up.
import { AppRoutes, type RouteName } from '../../../core/routes/app_routes';

export const UserTypes = {
  student: 'student',
  parent: 'parent',
  teacher: 'teacher',
  staff: 'staff',
  driver: 'driver',
  /** Never chosen on the login screen; only a sign-in reply can carry it. */
  busConductor: 'bus_conductor',
} as const;

/** The role as text; a reply may carry any text, and every unknown one is treated as a student. */
export type UserType = string;

/** Employees who pass the onboarding flow before they reach their dashboard. */
const ONBOARDING_TYPES: ReadonlySet<UserType> = new Set([UserTypes.teacher, UserTypes.staff, UserTypes.driver]);

/** Teachers, staff and drivers sign in with an employee id or mobile number. */
export function isEmployeeType(userType: UserType): boolean {
  return ONBOARDING_TYPES.has(userType);
}

export const LoginEndpoints = {
  general: '/auth/login.php',
  teacher: '/auth/teacher_login.php',
  staff: '/auth/staff_login.php',
  driver: '/auth/driver_login.php',
} as const;

export function loginEndpointFor(userType: UserType): string {
  switch (userType) {
    case UserTypes.teacher:
      return LoginEndpoints.teacher;
    case UserTypes.staff:
      return LoginEndpoints.staff;
    case UserTypes.driver:
    case UserTypes.busConductor:
      return LoginEndpoints.driver;
    default:
      return LoginEndpoints.general;
  }
}

const HOME_ROUTES: Readonly<Record<string, RouteName>> = {
  [UserTypes.student]: AppRoutes.studentDashboard,
  [UserTypes.parent]: AppRoutes.parentDashboard,
  [UserTypes.teacher]: AppRoutes.teacherDashboard,
  [UserTypes.staff]: AppRoutes.staffDashboard,
  [UserTypes.driver]: AppRoutes.driverDashboard,
};

/**
 * The route a user of this type lands on: the onboarding flow for a teacher, staff member or
 * driver who has not completed it, else the role's dashboard; any type that is not one of the five
 * roles ("bus_conductor", "admin", the empty text) lands on the student dashboard.
 */
export function homeRouteFor(userType: UserType, onboardingCompleted: boolean): RouteName {
  if (isEmployeeType(userType) && !onboardingCompleted) return AppRoutes.employeeOnboarding;
  return Object.hasOwn(HOME_ROUTES, userType) ? HOME_ROUTES[userType]! : AppRoutes.studentDashboard;
}
