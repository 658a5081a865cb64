/// <reference types="vite/client" />
// Which family file holds each template screen. The first load carries only this map; a
// family's definitions load together with the engine when one of its screens opens.
import type { TemplateDefinition, TemplateId } from './types';

export type TemplateFamily =
  | 'blogger'
  | 'business'
  | 'designer'
  | 'developer'
  | 'eCommerce'
  | 'freelancer'
  | 'general'
  | 'grammar'
  | 'jobs'
  | 'kitchen'
  | 'legal'
  | 'social'
  | 'store'
  | 'student'
  | 'trader';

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
  // developer
  CodeConvert: 'developer',
  CodeDebugger: 'developer',
  ChatPageError: 'developer',
  // eCommerce
  pboost: 'eCommerce',
  pdescription: 'eCommerce',
  pname: 'eCommerce',
  // freelancer
  ChatImprove: 'freelancer',
  CoverLetter: 'freelancer',
  ClinetPraposal: 'freelancer',
  ProfileGenrate: 'freelancer',
  // general
  advancetweeclasifier: 'general',
  answerthequestion: 'general',
  classificationcatagry: 'general',
  hardconcepttosimple: 'general',
  movietitleintoemoji: 'general',
  sentimentcolor: 'general',
  translatetotheotherlanguage: 'general',
  // grammar
  thirdrdpersontranslate: 'grammar',
  createanemproveversion: 'grammar',
  grammercorection: 'grammar',
  indirectspeech: 'grammar',
  passivevoicechange: 'grammar',
  synonymsgenerator: 'grammar',
  // jobs
  jobapproverlatter: 'jobs',
  jobregisnationlatter: 'jobs',
  jobrejectionlatter: 'jobs',
  leaverequestlatter: 'jobs',
  transferlattergenerator: 'jobs',
  promotionlattergenerator: 'jobs',
  interviewimprover: 'jobs',
  interviewpreparation: 'jobs',
  jobproposalcreator: 'jobs',
  // kitchen
  menuplanning: 'kitchen',
  uniqrecipe: 'kitchen',
  // legal
  afidevit: 'legal',
  gdppolicy: 'legal',
  leaseagreement: 'legal',
  rentagreement: 'legal',
  warninglatter: 'legal',
  // social
  CaptionCreator: 'social',
  HashTagCreator: 'social',
  TitleCreator: 'social',
  ArticalGenratsocial: 'social',
  YouTubeDescription: 'social',
  YouTubeTitle: 'social',
  YouTubeTag: 'social',
  // store
  WordPress: 'store',
  Shopify: 'store',
  FAQGenrator: 'store',
  ArticalGenratshopify: 'store',
  articleSummerysopify: 'store',
  contentwriter: 'store',
  shortdescription: 'store',
  webname: 'store',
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
