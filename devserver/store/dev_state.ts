import { FaultTable } from '../http/faults';
import { RequestLog } from '../http/request_log';
import { PushHub } from '../push/push_hub';
import type { UploadStore } from '../http/uploads';
import { DEFAULT_SCENARIO, SCENARIOS } from '../seed/scenarios';
import type { Database } from './database';
import { defaultUpdateReply, type UpdateReply } from './update_reply';

/** Everything one stand-in server holds in memory, plus its uploaded files. */
export class DevState {
  db: Database;
  scenario: string;
  updateReply: UpdateReply = defaultUpdateReply();
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();
  /** The stand-in push service of the browser build. */
  readonly push = new PushHub();

  constructor(
    readonly uploads: UploadStore,
    scenario = DEFAULT_SCENARIO,
  ) {
    this.scenario = scenario;
    this.db = buildScenario(scenario);
  }

  /**
   * Replaces all data with the named scenario and forgets the update reply, faults, recorded
   * requests, uploaded files and push subscriptions. Throws for an unknown scenario, changing
   * nothing.
   */
  reset(scenario = DEFAULT_SCENARIO): void {
    const db = buildScenario(scenario);
    this.db = db;
    this.scenario = scenario;
    this.updateReply = defaultUpdateReply();
    this.faults.clear();
    this.requests.clear();
    this.uploads.clear();
    this.push.reset();
  }
}

export class UnknownScenarioError extends Error {}

function buildScenario(name: string): Database {
  const scenario = Object.hasOwn(SCENARIOS, name) ? SCENARIOS[name] : undefined;
  if (!scenario) throw new UnknownScenarioError(`Unknown scenario: ${name}`);
  return scenario();
}
