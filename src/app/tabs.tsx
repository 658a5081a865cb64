// The screens of the four tabs, in tab order. Each is built afresh whenever its tab is shown;
// the chat's conversation is kept by the shell's chat session.
import type { ComponentType } from 'react';
import { ChatPage } from '../screens/chat/ChatPage';
import { DocumentsTab } from '../screens/documents/DocumentsTab';
import { SettingsTab } from '../screens/settings/SettingsTab';
import { HomePage } from '../screens/home/HomePage';
import { MyTemplatesHomeSection, openOwnTemplate } from '../screens/myTemplates';

const ownTemplates = { section: <MyTemplatesHomeSection />, open: openOwnTemplate };

function HomeTab() {
  return <HomePage myTemplates={ownTemplates} />;
}

export const tabPages: readonly [ComponentType, ComponentType, ComponentType, ComponentType] = [
  ChatPage,
  HomeTab,
  DocumentsTab,
  SettingsTab,
];
