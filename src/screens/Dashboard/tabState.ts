import { StateModel } from '../../app/state';
import { ImageUtils } from '../../ui/imageUtils';

export const TABS = [
  { label: 'tabs.home', icon: ImageUtils.home },
  { label: 'tabs.products', icon: ImageUtils.history },
  { label: 'tabs.profile', icon: ImageUtils.profile },
] as const;

/**
 * Gives the tabbed page a back step of its own (one history entry; set again, it is replaced,
 * not stacked) or, with undefined, takes it away. `index` is the tab it stands for; `again`
 * shows that tab once more when forward leads back onto the step.
 */
export type BackStep = (onBack: (() => void) | undefined, index?: number, again?: () => void) => void;


/**
 * The selected tab. Away from Home, the back action goes to Home first, as tabbed phone apps
 * do; only on Home does it leave the app.
 */
export class TabState extends StateModel<{ selectedIndex: number }> {
  /**
   * `changed` hears each switch to another tab (a moment the app may move onto a new release);
   * `first` is the tab the page opens on (its address's), Home unless given.
   */
  constructor(
    private readonly backStep: BackStep = () => {},
    private readonly changed: () => void = () => {},
    first = 0,
  ) {
    super({ selectedIndex: TABS[first] ? first : 0 });
  }

  /** A page opened on another tab takes that tab's back step as a switch to it would. */
  start(): void {
    const index = this.state.selectedIndex;
    if (index !== 0) this.step(index);
  }

  /** Tapping the tab already shown changes nothing, so its screen keeps its state. */
  select(index: number): void {
    if (index === this.state.selectedIndex || this.disposed) return;
    // The step (and with it the page's address) moves before the tab's new screen is made.
    this.step(index);
    this.update({ selectedIndex: index });
    this.changed();
  }

  private step(index: number): void {
    this.backStep(index === 0 ? undefined : () => this.select(0), index, () => this.select(index));
  }
}
