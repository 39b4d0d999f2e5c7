import type { NoticeAction, NoticeCenter, NoticeTone } from '../app/notices';
import type { Wording } from '../services/i18n/catalogue';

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

  show(text: Wording, tone?: NoticeTone, action?: NoticeAction): void {
    this.screen.notices.show(text, tone, action);
  }
}
