/*
 * Which English texts come with the first script: those the first screens draw (the splash, the
 * introduction, the no-internet dialog, the tabs and Home's list). Every other text comes in a
 * second file, fetched once the first screen is up or with a screen that needs it, so the first
 * download carries only what the first screens say. The banners and the status line are not
 * among them: they speak only once the alerting's rules are here, which come after the first
 * list too. The build reads this table.
 */
export const FIRST_PREFIXES: readonly string[] = [
  'board', 'kit', 'notice', 'boundary', 'connection', 'tabs', 'home', 'orders', 'pane', 'card',
  'age', 'day', 'filter', 'payment',
];

/** Home's button to the kitchen's counts, and the line a list kept from before shows offline. */
export const FIRST_IDS: readonly string[] = ['items.title', 'status.offlineSince'];

export function isFirstText(id: string): boolean {
  return FIRST_IDS.includes(id) || FIRST_PREFIXES.includes(id.split('.')[0]);
}
