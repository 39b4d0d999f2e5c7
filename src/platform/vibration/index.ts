/** The device's vibration motor, where it has one and the page may use it. */
export interface Vibration {
  /** Alternating on/off lengths in milliseconds; ignored where vibration is missing or refused. */
  vibrate(pattern: readonly number[]): void;
}
