import { defaultPushVendor, type PushVendor } from '../platform/push';
import type { StorageService } from './storage-service';

/** Keeps the rider's push choice (absent means on) and drives the vendor's subscription from it. */
export class PushNotificationService {
  constructor(
    readonly key: string,
    readonly storage: StorageService,
    private readonly vendor: PushVendor = defaultPushVendor(),
  ) {}

  /** Subscribes on every start while the choice is on; a failing subscribe fails start-up. */
  async init(): Promise<PushNotificationService> {
    const box = this.storage.box;
    // A value that is not a boolean cannot be a choice the rider made: treat it as absent.
    if (box.readBool(this.key) === undefined) this.store(true);
    if (box.readBool(this.key) === true) await this.subscribe();
    return this;
  }

  isSubscribed(): Promise<boolean> {
    return this.vendor.isSubscribed();
  }

  /** Stores true, then subscribes. */
  async subscribe(): Promise<void> {
    this.store(true);
    await this.vendor.subscribe();
  }

  /** Stores false, then unsubscribes. */
  async unsubscribe(): Promise<void> {
    this.store(false);
    await this.vendor.unsubscribe();
  }

  /** In memory at once; persisting is not waited for. */
  private store(on: boolean): void {
    this.storage.box.write(this.key, on).catch((e: unknown) => console.warn('Push choice not stored:', e));
  }
}
