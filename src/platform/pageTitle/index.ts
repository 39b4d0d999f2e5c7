/** The title of the app's page (the tab or task switcher label). */
export interface PageTitle {
  set(text: string): void;
}
