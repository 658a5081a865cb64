// For prompt tests: the prompt a freshly opened screen builds after the given changes.
import type { FormValues, TemplateDefinition } from './types';
import { initialFormValues } from './values';

export type FormChange = Partial<Omit<FormValues, 'fields' | 'choices'>> & {
  fields?: Record<string, string>;
  choices?: Record<string, string>;
};

export function promptOf(def: TemplateDefinition, change: FormChange = {}): string {
  const start = initialFormValues(def);
  return def.buildPrompt({
    ...start,
    ...change,
    fields: { ...start.fields, ...change.fields },
    choices: { ...start.choices, ...change.choices },
  });
}
