/*
 * What the session's alerting runs on once it starts: the rules, what they do to the device, the
 * watch's checks and the wake lock. A file of its own, fetched once the first order list is up,
 * so the way to the first list carries none of it; the alerting queues what happens meanwhile.
 */
export { initialAlerting, nextAlerting, wakeAt } from '../services/alerting/rules';
export { alertOutputs } from '../services/alerting/outputs';
export { alertTitle } from '../services/alerting/texts';
export { OrderWatch } from '../services/orderWatch';
export { ScreenAwake } from '../services/screenAwake';
