// For prompt tests: the prompt a freshly opened screen builds after the given changes. Every
// case also checks the template's copy ("Duplicate as my template"), where one can be made:
// for the same values it must send the same prompt.
import { expect } from 'vitest';
import type { FormValues, AnyTemplateDefinition } from '../templates/types';
import { userTemplateDefinition } from '../templates/user/definition';
import { duplicateTemplate } from '../templates/user/duplicate';
import { initialFormValues } from '../templates/values';

export type FormChange = Partial<Omit<FormValues, 'fields' | 'choices'>> & {
  fields?: Record<string, string>;
  choices?: Record<string, string>;
};

export function promptOf(def: AnyTemplateDefinition, change: FormChange = {}): string {
  const start = initialFormValues(def);
  const values: FormValues = {
    ...start,
    ...change,
    fields: { ...start.fields, ...change.fields },
    choices: { ...start.choices, ...change.choices },
  };
  const prompt = def.buildPrompt(values);
  const copy = duplicateTemplate(def, 'copy');
  if (copy.ok)
    expect(userTemplateDefinition(copy.template).buildPrompt(copy.valuesFor(values)), `the copy of ${def.id}`).toBe(
      prompt,
    );
  return prompt;
}
