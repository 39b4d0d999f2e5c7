import type { NoticeAction, NoticeCenter, NoticeTone } from '../app/notices';

/** Anything that owns a notice area: a page or a dialog. */
export interface NoticeTarget {
  notices: NoticeCenter;
}

/** Shows a notice on one page; the notice shown there before goes away at once. */
export class ScaffoldSnackbar {
  private constructor(private readonly screen: NoticeTarget) {}

  static of(screen: NoticeTarget): ScaffoldSnackbar {
    return new ScaffoldSnackbar(screen);
  }

  show(text: string, tone?: NoticeTone, action?: NoticeAction): void {
    this.screen.notices.show(text, tone, action);
  }
}
