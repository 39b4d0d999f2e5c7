/*
 * Builds a driver for each device API found on the navigator, or on the object passed in its
 * place, and gives them to one PrinterLink. Its restore is awaited, so the caller gets the link
 * after the earlier printer has been tried.
 */
import type { DeviceStore } from '../deviceStore';
import type { Tabs } from '../tabs';
import type { Timer } from '../timer';
import type { PrinterDriver, ReceiptPrinter } from './index';
import { PrinterLink } from './link';
import { webBluetoothDriver, type BluetoothLike } from './webBluetooth';
import { webSerialDriver, type SerialLike } from './webSerial';
import { webUsbDriver, type UsbLike } from './webUsb';

interface DeviceApis {
  usb?: UsbLike;
  serial?: SerialLike;
  bluetooth?: BluetoothLike;
}

/** The transports this browser has, and the printer chosen before taken up again; the tabs take turns at it. */
export async function createWebReceiptPrinter(deps: { deviceStore: DeviceStore; timer: Timer; locks: Pick<Tabs, 'exclusive'> }, apis: DeviceApis = navigator as DeviceApis): Promise<ReceiptPrinter> {
  const drivers: PrinterDriver[] = [];
  if (apis.usb) drivers.push(webUsbDriver(apis.usb));
  if (apis.serial) drivers.push(webSerialDriver(apis.serial));
  // A missing getAvailability gives undefined and still counts as available; a rejected call
  // becomes false and leaves Bluetooth out.
  if (apis.bluetooth && (await apis.bluetooth.getAvailability?.().catch(() => false)) !== false) drivers.push(webBluetoothDriver(apis.bluetooth));
  const link = new PrinterLink({ ...deps, drivers });
  await link.restore();
  return link;
}
