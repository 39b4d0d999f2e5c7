import { StateModel } from '../../app/state';
import { ImageUtils } from '../../ui/imageUtils';

export const TABS = [
  { label: 'Home', icon: ImageUtils.home },
  { label: 'Products', icon: ImageUtils.history },
  { label: 'Profile', icon: ImageUtils.profile },
] as const;

export class TabState extends StateModel<{ selectedIndex: number }> {
  constructor() {
    super({ selectedIndex: 0 });
  }

  /** Tapping the tab already shown changes nothing, so its screen keeps its state. */
  select(index: number): void {
    if (index === this.state.selectedIndex) return;
    this.update({ selectedIndex: index });
  }
}
