/** The count on the installed app's icon, where the browser has the Badging API. */
export interface AppBadge {
  /** Shows `count`; 0 clears the badge. Never fails: a browser without badges ignores it. */
  set(count: number): Promise<void>;
}
