// The screens of the four tabs, in tab order. Each is built afresh whenever its tab is shown;
// the chat's conversation is kept by the shell's chat session.
import type { ComponentType } from 'react';
import { ChatPage } from '../ChatPage';
import { ChartExample } from '../documents/ChartExample';
import { SettingsTab } from '../settings/SettingsTab';
import { HomePage } from './HomePage';

export const tabPages: readonly [ComponentType, ComponentType, ComponentType, ComponentType] = [
  ChatPage,
  HomePage,
  ChartExample,
  SettingsTab,
];
