import { StateModel } from '../../app/state';
import { ImageUtils } from '../../ui/imageUtils';

export const TABS = [
  { label: 'tabs.home', icon: ImageUtils.home },
  { label: 'tabs.products', icon: ImageUtils.history },
  { label: 'tabs.profile', icon: ImageUtils.profile },
] as const;

/**
 * Gives the tabbed page a back step of its own (one history entry; set again, it is replaced,
 * not stacked) or, with undefined, takes it away.
 */
export type BackStep = (onBack: (() => void) | undefined) => void;

/**
 * The selected tab. Away from Home, the back action goes to Home first, as tabbed phone apps
 * do; only on Home does it leave the app.
 */
export class TabState extends StateModel<{ selectedIndex: number }> {
  /** `changed` hears each switch to another tab (a moment the app may move onto a new release). */
  constructor(
    private readonly backStep: BackStep = () => {},
    private readonly changed: () => void = () => {},
  ) {
    super({ selectedIndex: 0 });
  }

  /** Tapping the tab already shown changes nothing, so its screen keeps its state. */
  select(index: number): void {
    if (index === this.state.selectedIndex || this.disposed) return;
    this.update({ selectedIndex: index });
    this.backStep(index === 0 ? undefined : () => this.select(0));
    this.changed();
  }
}
