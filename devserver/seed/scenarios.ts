import type { Database } from '../store/database';
import { teacherCheckedIn } from './attendance_seed';
import { defaultScenario } from './default_scenario';
import { onboardingOpenScenario } from './onboarding_seed';
import { dprDay } from './dpr_seed';
import { withoutChildren } from './parent_seed';
import { blockedAccountScenario } from './sign_in_scenarios';
import { withBirthdayToday } from './shared_screens_seed';

/**
 * A scenario builds the whole in-memory data set from scratch. Add one as a small function
 * (usually `defaultScenario()` plus a few changes) and list it here under the name tests use.
 */
export type Scenario = () => Database;

export const SCENARIOS: Readonly<Record<string, Scenario>> = {
  default: defaultScenario,
  blocked_account: blockedAccountScenario,
  // EMP401 and EMP501 have still to onboard too (EMP501's offer letter is an HTML page).
  onboarding_open: () => onboardingOpenScenario(defaultScenario()),
  // EMP401's date of birth is the day of the reset: the welcome card's birthday look.
  birthday: () => withBirthdayToday(defaultScenario()),
  /** EMP301 punched in at 09:00 today, not checked out. */
  teacher_checked_in: () => teacherCheckedIn(defaultScenario()),
  /** EMP401 punched in (with a photo) and reported; EMP402 punched in, no report; EMP501 not punched in. */
  dpr_day: () => dprDay(defaultScenario()),
  /** The demo parent has no child linked (the pupils to link are in the register). */
  parent_without_children: () => withoutChildren(defaultScenario()),
};

export const DEFAULT_SCENARIO = 'default';

export function scenarioNames(): string[] {
  return Object.keys(SCENARIOS);
}
