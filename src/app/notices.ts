import { Emitter } from '../models/emitter';
import type { Timer } from '../platform/timer';
import type { Wording } from '../services/i18n/catalogue';

/** Whether a notice reports something done or something that went wrong; each has its own look. */
export type NoticeTone = 'success' | 'failure';

/** Shows a notice on a screen's page; a failure has its own look (a success is the default). */
export type Notify = (text: Wording, tone?: NoticeTone) => void;

/** The tone of a notice carrying a manager's message after its outcome. */
export function toneOf(isSuccess: boolean | undefined): NoticeTone {
  return isSuccess === true ? 'success' : 'failure';
}

export interface Notice {
  id: number;
  /** Drawn in the language on screen when it is drawn. */
  text: Wording;
  tone: NoticeTone;
}

/** How long a notice stays when nothing replaces it (the phone's usual short notice). */
export const NOTICE_MS = 4000;

/**
 * The notice area of one page or dialog. Notices never queue: a new one replaces the one shown
 * at once.
 */
export class NoticeCenter {
  private shown?: Notice;
  private seq = 0;
  private cancelHide?: () => void;
  private readonly changes = new Emitter();

  constructor(private readonly timer: Timer) {}

  get current(): Notice | undefined {
    return this.shown;
  }

  show(text: Wording, tone: NoticeTone = 'success'): void {
    this.cancelHide?.();
    const notice = { id: ++this.seq, text, tone };
    this.shown = notice;
    this.cancelHide = this.timer.after(NOTICE_MS, () => {
      if (this.shown === notice) this.hide();
    });
    this.emit();
  }

  hide(): void {
    this.cancelHide?.();
    this.cancelHide = undefined;
    if (!this.shown) return;
    this.shown = undefined;
    this.emit();
  }

  readonly subscribe = this.changes.subscribe;

  readonly getSnapshot = (): Notice | undefined => this.shown;

  private emit(): void {
    this.changes.emit();
  }
}
