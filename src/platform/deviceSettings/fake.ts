import { FakeKeyValueStore } from '../keyValueStore/fake';
import type { DeviceSettings } from './index';

/** An in-memory store of its own: nothing the login store does reaches it. */
export class FakeDeviceSettings extends FakeKeyValueStore implements DeviceSettings {}
