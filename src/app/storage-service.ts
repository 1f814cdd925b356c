/*
 * Takes the default key-value container at construction; init prepares it and resolves to the
 * service itself.
 */
import { defaultContainer, type KvStore } from '../platform/kv-store';

/** Owns the device's key-value store. */
export class StorageService {
  readonly box: KvStore = defaultContainer();

  async init(): Promise<StorageService> {
    await this.box.init();
    return this;
  }
}
