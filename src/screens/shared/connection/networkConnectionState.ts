/*
 * Handles the retry in the no-internet dialog: it checks the network again, then either closes the
 * dialog or shows a failure notice on it and leaves it open for another try.
 */
import { StateModel } from '../../../app/state';
import type { PageEntry } from '../../../app/navigation/navigator';
import type { NetworkState } from '../../../platform/network';
import { ScaffoldSnackbar } from '../../../ui/ScaffoldSnackbar';
import { Connection } from '../../../services/connection';
import { msg } from '../../../services/i18n/catalogue';

export const NO_INTERNET_NOTICE = msg('connection.checkNotice');

export class NetworkConnectionState extends StateModel<{ checking: boolean }> {
  constructor(
    private readonly network: NetworkState,
    private readonly dialog: PageEntry,
  ) {
    super({ checking: false });
  }

  /** Closes the dialog with true once the device is online; otherwise says so and stays. */
  async tryAgain(): Promise<void> {
    const online = await Connection.verifyInternet(this.network);
    // The dialog may have been dismissed while the check ran; its page must then be neither closed
    // again nor given a notice.
    if (this.disposed) return;
    if (online) this.dialog.close(true);
    else ScaffoldSnackbar.of(this.dialog).show(NO_INTERNET_NOTICE, 'failure');
  }
}
