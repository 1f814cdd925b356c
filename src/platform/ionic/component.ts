// Ionic's elements as React components, one module per element. Ionic's own React package is a single module,
// so every component any screen used landed, with its element's code, in the first chunk; from these modules each
// element loads with the screens that use it, and is defined when its module first runs.
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import * as React from 'react';

/** The element's events the app listens to: the React prop and the event's name. */
type Events = Record<string, EventName | string>;

export type { EventName };

/** A React component for the Ionic element `tagName`, as Ionic's React package makes it. */
export function ionComponent<I extends HTMLElement, E extends Events = Record<never, never>>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events?: E,
): StencilReactComponent<I, E> {
  return createComponent<I, E>({ tagName, elementClass, react: React, events, defineCustomElement });
}
