import type { PrinterDriver, PrinterPort } from './index';
import { isCancel } from './webSerial';

/** The parts of Web Bluetooth used here (the DOM library has no types for it yet). */
interface CharacteristicLike {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(data: Uint8Array): Promise<void>;
  writeValueWithoutResponse(data: Uint8Array): Promise<void>;
}
export interface BluetoothDeviceLike extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: {
    connect(): Promise<{ getPrimaryService(uuid: string): Promise<{ getCharacteristic(uuid: string): Promise<CharacteristicLike> }> }>;
    disconnect(): void;
  };
}
export interface BluetoothLike {
  requestDevice(options: { filters: object[]; optionalServices: string[] }): Promise<BluetoothDeviceLike>;
  /** Only where the browser keeps permissions across visits. */
  getDevices?(): Promise<BluetoothDeviceLike[]>;
  /** False on a device with no Bluetooth radio, where the API is there all the same. */
  getAvailability?(): Promise<boolean>;
}

/** The write characteristics of the services Bluetooth receipt printers offer. */
const PRINT_SERVICES = [
  { service: '000018f0-0000-1000-8000-00805f9b34fb', characteristic: '00002af1-0000-1000-8000-00805f9b34fb' },
  { service: '49535343-fe7d-4ae5-8fa9-9fafd205e455', characteristic: '49535343-8841-43f4-a8d4-ecbe34729bb3' },
  { service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2', characteristic: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f' },
];
/** Bluetooth LE takes small writes; larger ones are refused by many printers. */
const CHUNK = 100;

export function webBluetoothDriver(bluetooth: BluetoothLike): PrinterDriver {
  return {
    transport: 'bluetooth',
    async choose() {
      let device: BluetoothDeviceLike;
      try {
        device = await bluetooth.requestDevice({
          filters: PRINT_SERVICES.map(({ service }) => ({ services: [service] })),
          optionalServices: PRINT_SERVICES.map(({ service }) => service),
        });
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
      return open(device);
    },
    async regain(key) {
      const device = (await bluetooth.getDevices?.())?.find((d) => d.id === key);
      return device ? open(device) : undefined;
    },
    // A Bluetooth printer coming back is not announced; it is taken up at the next start.
    onArrive: () => () => {},
  };
}

async function open(device: BluetoothDeviceLike): Promise<PrinterPort> {
  if (!device.gatt) throw new Error('no GATT server');
  const server = await device.gatt.connect();
  let characteristic: CharacteristicLike | undefined;
  for (const { service, characteristic: uuid } of PRINT_SERVICES) {
    try {
      characteristic = await (await server.getPrimaryService(service)).getCharacteristic(uuid);
      break;
    } catch {
      // Not this printer's service; try the next.
    }
  }
  if (!characteristic) throw new Error('no print service');
  const target = characteristic;
  return {
    // not a screen text: stands for the device's own name, which is never translated
    name: device.name || 'Bluetooth printer',
    key: device.id,
    async write(bytes) {
      for (let at = 0; at < bytes.length; at += CHUNK) {
        const chunk = bytes.subarray(at, at + CHUNK);
        if (target.properties.write) await target.writeValueWithResponse(chunk);
        else await target.writeValueWithoutResponse(chunk);
      }
    },
    close: async () => device.gatt?.disconnect(),
    onGone(listener) {
      device.addEventListener('gattserverdisconnected', listener);
      return () => device.removeEventListener('gattserverdisconnected', listener);
    },
  };
}
