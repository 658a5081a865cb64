/// <reference types="vite/client" />
// Which family file holds each template screen. The first load carries only this map; a
// family's definitions load together with the engine when one of its screens opens.
import type { TemplateDefinition, TemplateId } from './types';

export type TemplateFamily =
  | 'blogger'
  | 'business'
  | 'designer'
  | 'freelancer'
  | 'grammar'
  | 'letters'
  | 'social'
  | 'student'
  | 'trader'
  | 'store';

// every built-in template once: a missing, extra or misspelt id fails to compile
export const templateFamilyOf: Readonly<Record<TemplateId, TemplateFamily>> = {
  // blogger
  BloggNameSuggetion: 'blogger',
  ArticalGenrat: 'blogger',
  Bloggcontent: 'blogger',
  blogSummery: 'blogger',
  ideageneration: 'blogger',
  FAQGenratorblog: 'blogger',
  // business
  Adverticement: 'business',
  BusinessProposal: 'business',
  FundRaising: 'business',
  Market_sales: 'business',
  SalesBoosts: 'business',
  paymentRequest: 'business',
  ProductDescription: 'business',
  ProductName: 'business',
  // designer
  calltoactiongenerator: 'designer',
  colorcombinationgenerator: 'designer',
  fontcombination: 'designer',
  placeholdertextgenerator: 'designer',
  webdescriptiongenerator: 'designer',
  CodeConvert: 'designer',
  CodeDebugger: 'designer',
  ChatPageError: 'designer',
  pboost: 'designer',
  pdescription: 'designer',
  pname: 'designer',
  // freelancer
  ChatImprove: 'freelancer',
  CoverLetter: 'freelancer',
  ClinetPraposal: 'freelancer',
  ProfileGenrate: 'freelancer',
  advancetweeclasifier: 'freelancer',
  answerthequestion: 'freelancer',
  classificationcatagry: 'freelancer',
  hardconcepttosimple: 'freelancer',
  movietitleintoemoji: 'freelancer',
  sentimentcolor: 'freelancer',
  translatetotheotherlanguage: 'freelancer',
  // grammar
  thirdrdpersontranslate: 'grammar',
  createanemproveversion: 'grammar',
  grammercorection: 'grammar',
  indirectspeech: 'grammar',
  passivevoicechange: 'grammar',
  synonymsgenerator: 'grammar',
  jobapproverlatter: 'grammar',
  jobregisnationlatter: 'grammar',
  jobrejectionlatter: 'grammar',
  leaverequestlatter: 'grammar',
  transferlattergenerator: 'grammar',
  // letters
  promotionlattergenerator: 'letters',
  interviewimprover: 'letters',
  interviewpreparation: 'letters',
  jobproposalcreator: 'letters',
  menuplanning: 'letters',
  uniqrecipe: 'letters',
  afidevit: 'letters',
  gdppolicy: 'letters',
  leaseagreement: 'letters',
  // social
  rentagreement: 'social',
  warninglatter: 'social',
  CaptionCreator: 'social',
  HashTagCreator: 'social',
  TitleCreator: 'social',
  ArticalGenratsocial: 'social',
  YouTubeDescription: 'social',
  YouTubeTitle: 'social',
  YouTubeTag: 'social',
  // student
  answertoquestion: 'student',
  createstudynotes: 'student',
  essaywriter: 'student',
  homeworkimprove: 'student',
  mathformulasovler: 'student',
  pptcreate: 'student',
  problemsovler: 'student',
  sayitdifferently: 'student',
  summeriesgenerator: 'student',
  supereasyconcept: 'student',
  Students: 'student',
  // trader
  fundamental: 'trader',
  investproposalbuilder: 'trader',
  stocknewsanylyzer: 'trader',
  stretegyanalyzer: 'trader',
  strategybacktester: 'trader',
  stretegycoder: 'trader',
  trailingstoploss: 'trader',
  // store
  WordPress: 'store',
  Shopify: 'store',
  FAQGenrator: 'store',
  ArticalGenratshopify: 'store',
  articleSummerysopify: 'store',
  contentwriter: 'store',
  shortdescription: 'store',
  webname: 'store',
};

/** Each family file's default export is the list of its definitions. */
type FamilyModule = { default: readonly TemplateDefinition[] };

// one chunk per family file
const familyFiles = import.meta.glob<FamilyModule>(['./families/*.ts', '!./families/*.test.ts']);

function loaderOf(family: TemplateFamily): (() => Promise<FamilyModule>) | undefined {
  return familyFiles[`./families/${family}.ts`];
}

function familyOf(screen: string): TemplateFamily | undefined {
  return Object.hasOwn(templateFamilyOf, screen) ? templateFamilyOf[screen as TemplateId] : undefined;
}

/** True when `screen` is a template whose family has been built; exact, case-sensitive. */
export function hasTemplate(screen: string): boolean {
  const family = familyOf(screen);
  return family !== undefined && loaderOf(family) !== undefined;
}

/** The definition of template `screen`, with its family's file. */
export async function loadTemplate(screen: string): Promise<TemplateDefinition> {
  const family = familyOf(screen);
  const load = family === undefined ? undefined : loaderOf(family);
  if (!load) throw new Error(`No template screen named ${screen}`);
  const definition = (await load()).default.find((d) => d.id === screen);
  if (!definition) throw new Error(`No template screen named ${screen}`);
  return definition;
}
