import type { Destination } from '../../app/navigation/navigator';
import { routes } from '../../app/navigation/routes';
import { StateModel } from '../../app/state';
import { ImageUtils } from '../../ui/imageUtils';
import type { MessageId } from '../../services/i18n/catalogue';

export interface BoardPage {
  text: MessageId;
  descp: MessageId;
  image: string;
}

export const BOARD_PAGES: readonly BoardPage[] = [
  { text: 'board.page1', descp: 'board.descp', image: ImageUtils.logo },
  { text: 'board.page2', descp: 'board.descp', image: ImageUtils.logo },
  { text: 'board.page3', descp: 'board.descp', image: ImageUtils.logo },
  { text: 'board.page4', descp: 'board.descp', image: ImageUtils.logo },
];

export interface BoardDeps {
  nav: { replace(route: Destination): void };
  /** The address the login leads to; Home without one. */
  next?: string;
}

/** The introduction: which page is shown, and the way out to the login. Nothing is stored. */
export class BoardState extends StateModel<{ currentPage: number }> {
  readonly pages = BOARD_PAGES;

  constructor(private readonly deps: BoardDeps) {
    super({ currentPage: 0 });
  }

  /** The pager settled on a page. */
  pageChanged(index: number): void {
    if (index < 0 || index >= this.pages.length || index === this.state.currentPage) return;
    this.update({ currentPage: index });
  }

  /** "NEXT" leaves the introduction whatever the page; it does not page on. */
  next(): void {
    this.deps.nav.replace(routes.login(this.deps.next));
  }

  skip(): void {
    this.next();
  }
}
