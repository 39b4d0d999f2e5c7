/*
 * Which English texts come with the first script: those the first screens draw (the splash, the
 * introduction, the no-internet dialog, the tabs, Home's list and its banners). Every other text
 * comes in a second file, fetched once the first screen is up or with a screen that needs it,
 * so the first download carries only what the first screens say. The build reads this table.
 */
export const FIRST_PREFIXES: readonly string[] = [
  'board', 'kit', 'notice', 'boundary', 'connection', 'tabs', 'home', 'orders', 'pane', 'card',
  'age', 'day', 'filter', 'status', 'reminder', 'payment',
];

/**
 * The banner's own texts (the rest of "alerts" is the Profile tab's settings), and Home's button
 * to the kitchen's counts.
 */
export const FIRST_IDS: readonly string[] = [
  'alerts.bannerLabel', 'alerts.waitingLabel', 'alerts.tapForSound', 'alerts.view', 'alerts.dismiss', 'alerts.newOrder', 'alerts.newOrders',
  'alerts.spokenOne', 'alerts.notReceiving', 'alerts.receivingAgain', 'alerts.noInternet', 'alerts.noInternetSince', 'alerts.serverSilent', 'alerts.serverSilentSince',
  'items.title',
  'alerts.offlineSince', 'alerts.noAnswerSince',
];

export function isFirstText(id: string): boolean {
  return FIRST_IDS.includes(id) || FIRST_PREFIXES.includes(id.split('.')[0]);
}
