import { object, oneOf, str } from '../../models/shape';
import { slot } from '../deviceStore';
import { PRINTER_TRANSPORTS } from './index';

/** The printer chosen last, kept by the device: its transport and the key that finds it again. */
export const PRINTER_SLOT = slot('receiptPrinter', object({ transport: oneOf(PRINTER_TRANSPORTS), key: str }));
