// Immediate and scheduled attendance alarms through local notifications.
export class AlarmService {
  init(): Promise<AlarmService> {
    return Promise.resolve(this);
  }
}
