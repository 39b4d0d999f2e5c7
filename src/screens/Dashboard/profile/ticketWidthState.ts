/*
 * Shows the default ticket width until the stored one has been read, then shows each valid choice
 * at once while saving it in the background.
 */
import { StateModel } from '../../../app/state';
import type { DeviceSettings } from '../../../platform/deviceSettings';
import { DEFAULT_TICKET_WIDTH, isTicketWidth, readTicketWidth, saveTicketWidth, type TicketWidth } from '../../../services/ticketWidth';

/** The Profile tab's "Ticket width" choice, kept in the device's settings. */
export class TicketWidthState extends StateModel<{ width: TicketWidth }> {
  constructor(private readonly deviceSettings: DeviceSettings) {
    super({ width: DEFAULT_TICKET_WIDTH });
  }

  start(): void {
    void readTicketWidth(this.deviceSettings).then((width) => this.update({ width }));
  }

  readonly choose = (value: number): void => {
    // Narrows a plain number to a supported width; anything else leaves both view and store
    // unchanged.
    if (this.disposed || !isTicketWidth(value)) return;
    this.update({ width: value });
    void saveTicketWidth(this.deviceSettings, value).catch(() => {});
  };
}
