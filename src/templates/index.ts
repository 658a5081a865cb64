// Every built template, found by its screen name (what the route table names) or by its route.
import { bloggerTemplates } from './families/blogger';
import { businessTemplates } from './families/business';
import { designerTemplates } from './families/designer';
import { developerTemplates } from './families/developer';
import { eCommerceTemplates } from './families/eCommerce';
import { freelancerTemplates } from './families/freelancer';
import { generalTemplates } from './families/general';
import { grammarTemplates } from './families/grammar';
import { jobsTemplates } from './families/jobs';
import { kitchenTemplates } from './families/kitchen';
import { legalTemplates } from './families/legal';
import { socialTemplates } from './families/social';
import { storeTemplates } from './families/store';
import { studentTemplates } from './families/student';
import { traderTemplates } from './families/trader';
import type { TemplateDefinition } from './types';

/**
 * The imports above are static, so importing this module brings in every family at once, while
 * `loadTemplate` in the manifest fetches one. Spreading copies the lists but keeps the definition
 * objects, which lets both ways return the same one.
 */
export const templateDefinitions: readonly TemplateDefinition[] = [
  ...bloggerTemplates,
  ...businessTemplates,
  ...designerTemplates,
  ...developerTemplates,
  ...eCommerceTemplates,
  ...freelancerTemplates,
  ...generalTemplates,
  ...grammarTemplates,
  ...jobsTemplates,
  ...kitchenTemplates,
  ...legalTemplates,
  ...socialTemplates,
  ...storeTemplates,
  ...studentTemplates,
  ...traderTemplates,
];

/**
 * Built once, when the module loads. A Map keeps the last entry for a repeated key, so a duplicate
 * id would hide the earlier template. The `string` key type lets callers ask for any name, not
 * only a `TemplateId`.
 */
const byId = new Map<string, TemplateDefinition>(templateDefinitions.map((d) => [d.id, d]));
const byRoute = new Map<string, TemplateDefinition>(templateDefinitions.map((d) => [d.route, d]));

/** Exact, case-sensitive lookups. */
export function templateById(id: string): TemplateDefinition | undefined {
  return byId.get(id);
}

/**
 * The whole route is compared, leading slash included: "/Shopify" may match where "Shopify" or
 * "/shopify" does not.
 */
export function templateByRoute(route: string): TemplateDefinition | undefined {
  return byRoute.get(route);
}

export type { TemplateDefinition, FormValues, FormBlock } from './types';
