import { lazy } from 'react';
import type { RouteEntry } from '../platform/navigation';
import { settingsBinding } from './settings/settings.binding';
import StartPage from './start.page';

/** The app's named pages. Every route but the start page loads on demand. */
export const RouteTable: { readonly routes: readonly RouteEntry[]; readonly initialBinding?: () => void } = {
  routes: [
    { name: '/', page: StartPage },
    { name: '/settings', page: lazy(() => import('./settings/settings.page')), binding: settingsBinding },
  ],
};
