/*
 * Creates the app's long-lived objects and puts them in the shared registry one at a time, waiting
 * for each initialisation before starting the next. When one initialisation fails, the whole call
 * rejects: what came earlier stays registered and nothing later is created.
 */
import { registry } from './platform/registry';
import { ThemeController } from './app/theme';
import { LanguageController } from './app/language';
import { StorageService } from './app/storage-service';
import { SavedPlacesService } from './places/saved-places-service';
import { PlacesService } from './places/places-service';
import { PushNotificationService } from './app/push-service';
import { AnalyticsService } from './app/analytics-service';

/** Registers the long-lived services, in order; each one's initialisation sees those before it. */
export async function registerServices(): Promise<void> {
  registry.put(ThemeController, new ThemeController());
  registry.put(LanguageController, new LanguageController());
  await registry.putAsync(StorageService, () => new StorageService().init());
  await registry.putAsync(SavedPlacesService, () => new SavedPlacesService().init());
  await registry.putAsync(PlacesService, () => new PlacesService().init());
  // The storage is looked up when this factory runs, so StorageService has to be registered by
  // then.
  await registry.putAsync(PushNotificationService, () =>
    new PushNotificationService('pushNotifications', registry.find(StorageService)).init(),
  );
  await registry.putAsync(AnalyticsService, () => new AnalyticsService().init());
}
