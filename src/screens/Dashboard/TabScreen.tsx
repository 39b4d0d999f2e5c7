import type { ReactNode } from 'react';
import { usePage } from '../../app/navigation/pageContext';
import type { TabsAt, TabStart } from '../../app/navigation/routes';
import { useRegistry } from '../../app/registryContext';
import { useModel } from '../../app/useModel';
import { AppColors } from '../../ui/colors';
import { NavBarIconWithTxt } from '../../ui/NavBarIconWithTxt';
import { TABS, TabState } from './tabState';
import { useTranslator } from '../../ui/translation';

const SELECTED = AppColors.dark;
const UNSELECTED = AppColors.tabGrey;

/** The three tab bodies in the order of TABS; the route table supplies them. */
export type TabBodies = readonly [home: () => ReactNode, products: () => ReactNode, profile: () => ReactNode];

/** `start`: the tab to open on (the address's). */
export function TabScreen({ bodies, start }: { bodies: TabBodies; start?: TabStart }) {
  const { nav, page } = usePage();
  const registry = useRegistry();
  const { t } = useTranslator();
  const [{ selectedIndex }, model] = useModel(
    () =>
      new TabState(
        (onBack, index = 0, again) => {
          // The step's entry holds its tab; Home starts afresh on "All", which its page then holds.
          if (index === 0) page.moveTo({} satisfies TabsAt);
          nav.setBackStep(page, onBack, { tab: index } satisfies TabsAt, again);
        },
        () => registry.appUpdate.tabChanged(),
        start?.tab,
      ),
  );
  return (
    <div className="tab-screen">
      {/* Keyed by the tab, so a switch always builds the chosen tab's screen afresh. */}
      <div className="tab-body" key={selectedIndex} role="tabpanel" aria-label={t(TABS[selectedIndex].label)}>
        {bodies[selectedIndex]()}
      </div>
      <nav className="tab-bar" role="tablist" aria-label={t('tabs.main')}>
        {TABS.map((tab, i) => (
          <NavBarIconWithTxt
            key={tab.label}
            label={t(tab.label)}
            icon={tab.icon}
            selected={i === selectedIndex}
            iconColor={i === selectedIndex ? SELECTED : UNSELECTED}
            labelColor={i === selectedIndex ? SELECTED : UNSELECTED}
            onTap={() => model.select(i)}
          />
        ))}
      </nav>
    </div>
  );
}
