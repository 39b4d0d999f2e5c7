import { Emitter } from '../models/emitter';
import type { Timer } from '../platform/timer';
import type { Wording } from '../services/i18n/catalogue';

/** Whether a notice reports something done or something that went wrong; each has its own look. */
export type NoticeTone = 'success' | 'failure';

/** A button on a notice that takes back what the notice reports ("Undo"). */
export interface NoticeAction {
  label: Wording;
  run: () => void;
}

/** Shows a notice on a screen's page; a failure has its own look (a success is the default). */
export type Notify = (text: Wording, tone?: NoticeTone, action?: NoticeAction) => void;

/** The tone of a notice carrying a manager's message after its outcome. */
export function toneOf(isSuccess: boolean | undefined): NoticeTone {
  return isSuccess === true ? 'success' : 'failure';
}

export interface Notice {
  id: number;
  /** Drawn in the language on screen when it is drawn. */
  text: Wording;
  tone: NoticeTone;
  action?: NoticeAction;
}

/** How long a notice stays when nothing replaces it (the phone's usual short notice). */
export const NOTICE_MS = 4000;
/** A notice with an action stays long enough to read it and reach its button. */
export const ACTION_NOTICE_MS = 10_000;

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

  show(text: Wording, tone: NoticeTone = 'success', action?: NoticeAction): void {
    this.cancelHide?.();
    const notice: Notice = action ? { id: ++this.seq, text, tone, action } : { id: ++this.seq, text, tone };
    this.shown = notice;
    this.cancelHide = this.timer.after(action ? ACTION_NOTICE_MS : NOTICE_MS, () => {
      if (this.shown === notice) this.hide();
    });
    this.emit();
  }

  /** The action's button on notice `id`: the notice goes, then its action runs, once. */
  act(id: number): void {
    const notice = this.shown;
    if (!notice?.action || notice.id !== id) return;
    this.hide();
    notice.action.run();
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
