import type { Navigator } from '../../../app/navigation/navigator';
import { NetworkConnection } from './NetworkConnection';

/**
 * Opens the no-internet dialog over the current page. Resolves true when "TRY AGAIN" found a
 * connection, undefined when the dialog was dismissed.
 */
export function connectionDialogue(nav: Navigator): Promise<boolean | undefined> {
  return nav.showDialog<boolean>({ name: 'NetworkConnection', render: () => <NetworkConnection /> });
}
