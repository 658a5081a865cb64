// The screens of the four tabs, in tab order. Each is built afresh whenever its tab is shown.
import type { ComponentType } from 'react';
import { ChatPage } from '../ChatPage';
import { ChartExample } from '../documents/ChartExample';
import { SettingsTab } from '../settings/SettingsTab';
import { HomePage } from './HomePage';

/** Stands in for the documents screen until it is built. */
export function DocumentsTabPlaceholder() {
  return <div data-testid="documents-tab" style={{ flex: 1 }} />;
}

export const tabPages: readonly [ComponentType, ComponentType, ComponentType, ComponentType] = [
  ChatPage,
  HomePage,
  ChartExample,
  SettingsTab,
];
