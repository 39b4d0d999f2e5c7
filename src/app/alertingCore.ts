/*
 * What the session's alerting runs on once the first list is up: the rules, what they do to the
 * device and the wake lock. A file of its own, so the way to the first list carries none of it;
 * the watch's checks start at once all the same, and the alerting queues what they tell
 * meanwhile.
 */
export { initialAlerting, nextAlerting, wakeAt } from '../services/alerting/rules';
export { alertOutputs } from '../services/alerting/outputs';
export { alertTitle } from '../services/alerting/texts';
export { ScreenAwake } from '../services/screenAwake';
