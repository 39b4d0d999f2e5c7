import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/*
 * One screen's accessibility check, as the sweeps run it: axe with the WCAG 2.2 AA rules (its
 * target-size check, 24 px, on), and the app's own controls held to 44 px besides.
 */

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const APP_TAP = 44;

/** Collects every screen's findings so one run reports them all. */
export class Audit {
  readonly faults: string[] = [];
  /** What axe could not decide (text over a picture): attached to the report to be looked at. */
  readonly undecided: string[] = [];
  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    // Let entry animations settle: axe reads colours mid-fade otherwise.
    await this.page.waitForTimeout(250);
    const { violations, incomplete } = await new AxeBuilder({ page: this.page }).withTags(TAGS).analyze();
    for (const v of incomplete) this.undecided.push(`${screen}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    for (const v of violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      this.faults.push(`${screen}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    }
    for (const small of await smallControls(this.page)) this.faults.push(`${screen}: ${small}`);
  }
}

/**
 * The app's controls smaller than a finger. A control stretched over its card by a positioned
 * `::after` counts at the card's size, a field or switch inside its label at the label's. The
 * map library's markers and zoom buttons are not the app's; axe's 24 px rule still covers them.
 */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = 'button, a[href], select, input:not([type=hidden]), textarea, [role=tab], [role=button], [role=switch], [role=checkbox]';
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('.leaflet-container, [inert], [hidden], [aria-hidden=true]')) continue;
      let box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const after = getComputedStyle(el, '::after');
      if (after.content !== 'none' && after.position === 'absolute' && el.offsetParent) box = el.offsetParent.getBoundingClientRect();
      // A tap anywhere on the label around a field or a switch works it.
      const label = el.closest('label');
      if (label && el.matches('input, select, textarea')) box = label.getBoundingClientRect();
      if (box.width < min || box.height < min) {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        out.push(`${el.tagName.toLowerCase()} "${name}" is ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return out;
  }, APP_TAP);
}
