import type { ComponentType } from 'react';

// Screens opened by route name, keyed by the screen name the route table gives.
// Template screens are not listed here: they are found among the template definitions.
export const screenRegistry: Record<string, ComponentType> = {};

export function screenComponentFor(screenName: string): ComponentType | undefined {
  return screenRegistry[screenName];
}
