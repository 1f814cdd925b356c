import { registry } from '../../platform/registry';
import { PushNotificationService } from '../push-service';
import { SettingsController } from './settings.controller';

/** Route "/settings": its controller, created at the page's first lookup. */
export function settingsBinding(): void {
  registry.lazyPut(SettingsController, () => new SettingsController(registry.find(PushNotificationService)));
}
