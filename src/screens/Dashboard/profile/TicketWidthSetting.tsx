import { useModel } from '../../../app/useModel';
import type { DeviceSettings } from '../../../platform/deviceSettings';
import { TICKET_WIDTHS } from '../../../services/ticketWidth';
import { TicketWidthState } from './ticketWidthState';

/** The paper the kitchen printer takes: a device setting, so it outlives a logout. */
export function TicketWidthSetting({ deviceSettings }: { deviceSettings: DeviceSettings }) {
  const [{ width }, model] = useModel(() => new TicketWidthState(deviceSettings));
  return (
    <section className="profile-card profile-setting" aria-label="Printing">
      <label className="profile-setting-row">
        <span className="profile-setting-label">Ticket width</span>
        <select className="profile-setting-select" value={width} onChange={(e) => model.choose(Number(e.target.value))}>
          {TICKET_WIDTHS.map((w) => (
            <option key={w} value={w}>{`${w} mm`}</option>
          ))}
        </select>
      </label>
    </section>
  );
}
