import type { ComponentType } from 'react';
import { ChatPage } from './ChatPage';
import { templateById } from '../templates';
import { TemplateScreen } from '../ui/template/TemplateScreen';

// Screens opened by route name, keyed by the screen name the route table gives.
// Template screens are not listed here: they are found among the template definitions.
export const screenRegistry: Record<string, ComponentType> = {
  ChatPage,
};

// one component per template, made once, so a screen keeps its identity across renders
const templateScreens = new Map<string, ComponentType>();

function templateScreenFor(screenName: string): ComponentType | undefined {
  const definition = templateById(screenName);
  if (!definition) return undefined;
  let Screen = templateScreens.get(definition.id);
  if (!Screen) {
    Screen = function Template() {
      return <TemplateScreen definition={definition} />;
    };
    templateScreens.set(definition.id, Screen);
  }
  return Screen;
}

export function screenComponentFor(screenName: string): ComponentType | undefined {
  return screenRegistry[screenName] ?? templateScreenFor(screenName);
}
