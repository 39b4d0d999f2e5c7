/*
 * Draws the ticket width picker as a controlled select over TICKET_WIDTHS, with the model holding
 * the current width.
 */
import { useModel } from '../../../app/useModel';
import type { DeviceSettings } from '../../../platform/deviceSettings';
import { TICKET_WIDTHS } from '../../../services/ticketWidth';
import { TicketWidthState } from './ticketWidthState';
import { useTranslator } from '../../../ui/translation';

/** The paper the kitchen printer takes: a device setting, so it outlives a logout. */
export function TicketWidthSetting({ deviceSettings }: { deviceSettings: DeviceSettings }) {
  // The model works on the device settings passed in as a prop. A select reports its value as
  // text, so the pick is turned back into a number before it reaches model.choose; width is
  // matched against the same list's options.
  const [{ width }, model] = useModel(() => new TicketWidthState(deviceSettings));
  const { t } = useTranslator();
  return (
    <section className="profile-card profile-setting" aria-label={t('printing.section')}>
      <label className="profile-setting-row">
        <span className="profile-setting-label">{t('printing.ticketWidth')}</span>
        <select className="profile-setting-select" value={width} onChange={(e) => model.choose(Number(e.target.value))}>
          {TICKET_WIDTHS.map((w) => (
            <option key={w} value={w}>{t('printing.width', { width: w })}</option>
          ))}
        </select>
      </label>
    </section>
  );
}
