// The named routes: every in-app link by name goes through this table. Its names are literal
// types, so a misspelt route or screen name elsewhere fails to compile.
export const routeTable = [
  { name: '/ImageGenerator', screen: 'ImageGenerator' },
  { name: '/WordPress', screen: 'WordPress' },
  { name: '/CodeDebugger', screen: 'CodeDebugger' },
  { name: '/Error', screen: 'ChatPageError' },
  { name: '/CodeConvert', screen: 'CodeConvert' },
  { name: '/ArticalGenrat', screen: 'ArticalGenrat' },
  { name: '/Freelancer', screen: 'Freelancer' },
  { name: '/Shopify', screen: 'Shopify' },
  { name: '/Blogger', screen: 'Bloggcontent' },
  { name: '/ArticalGeneratspotify', screen: 'ArticalGenratshopify' },
  { name: '/ideageneration', screen: 'ideageneration' },
  { name: '/contentwriter', screen: 'contentwriter' },
  { name: '/Shortdescription', screen: 'shortdescription' },
  { name: '/FAQGenratorblog', screen: 'FAQGenratorblog' },
  { name: '/FAQGenrator', screen: 'FAQGenrator' },
  { name: '/Webname', screen: 'webname' },
  { name: '/BloggNameSuggetion', screen: 'BloggNameSuggetion' },
  { name: '/ArticalSummeryspotify', screen: 'articleSummerysopify' },
  { name: '/ArticalSummery', screen: 'blogSummery' },
  { name: '/Pboostecomerce', screen: 'pboost' },
  { name: '/Pdescriptionecomrce', screen: 'pdescription' },
  { name: '/Productnameforecommerce', screen: 'pname' },
  { name: '/ArticalGeneratsocial', screen: 'ArticalGenratsocial' },
  { name: '/Students', screen: 'Students' },
  { name: '/ChatPage', screen: 'ChatPage' },
  { name: '/Market_sales', screen: 'Market_sales' },
  { name: '/BusinessProposal', screen: 'BusinessProposal' },
  { name: '/FundRaising', screen: 'FundRaising' },
  { name: '/ProductDescription', screen: 'ProductDescription' },
  { name: '/SalesBoosts', screen: 'SalesBoosts' },
  { name: '/Adverticement', screen: 'Adverticement' },
  { name: '/ProductName', screen: 'ProductName' },
  { name: '/HashTagCreator', screen: 'HashTagCreator' },
  { name: '/TitleCreator', screen: 'TitleCreator' },
  { name: '/BusinessProposal', screen: 'BusinessProposal' },
  { name: '/paymentRequest', screen: 'paymentRequest' },
  { name: '/CoverLetter', screen: 'CoverLetter' },
  { name: '/ProfileGenrate', screen: 'ProfileGenrate' },
  { name: '/ClinetPraposal', screen: 'ClinetPraposal' },
  { name: '/ChatImprove', screen: 'ChatImprove' },
  { name: '/YouTubeDescription', screen: 'YouTubeDescription' },
  { name: '/YouTubeTitle', screen: 'YouTubeTitle' },
  { name: '/YouTubeTag', screen: 'YouTubeTag' },
  { name: '/CaptionCreator', screen: 'CaptionCreator' },
  { name: '/CallToAction', screen: 'calltoactiongenerator' },
  { name: '/ColorCombination', screen: 'colorcombinationgenerator' },
  { name: '/FontCombination', screen: 'fontcombination' },
  { name: '/PlaceHolderText', screen: 'placeholdertextgenerator' },
  { name: '/WebDescription', screen: 'webdescriptiongenerator' },
  { name: '/InterViewImprover', screen: 'interviewimprover' },
  { name: '/InterViewPreparation', screen: 'interviewpreparation' },
  { name: '/jobApprovarLatter', screen: 'jobapproverlatter' },
  { name: '/JobProposalCreator', screen: 'jobproposalcreator' },
  { name: '/JobResgination', screen: 'jobregisnationlatter' },
  { name: '/JobRejection', screen: 'jobrejectionlatter' },
  { name: '/LeaveRequest', screen: 'leaverequestlatter' },
  { name: '/PromotionLatter', screen: 'promotionlattergenerator' },
  { name: '/TransferLetter', screen: 'transferlattergenerator' },
  { name: '/AnswerToQuestion', screen: 'answertoquestion' },
  { name: '/CreateStudyNotes', screen: 'createstudynotes' },
  { name: '/EssayWriter', screen: 'essaywriter' },
  { name: '/HomeworkImprove', screen: 'homeworkimprove' },
  { name: '/MathFormulaSovler', screen: 'mathformulasovler' },
  { name: '/PPTCreate', screen: 'pptcreate' },
  { name: '/ProblemSovler', screen: 'problemsovler' },
  { name: '/SayItDifferently', screen: 'sayitdifferently' },
  { name: '/SummeriesGenerator', screen: 'summeriesgenerator' },
  { name: '/SuperEasyConcept', screen: 'supereasyconcept' },
  { name: '/FundaMental', screen: 'fundamental' },
  { name: '/InvesterProposalBuilder', screen: 'investproposalbuilder' },
  { name: '/StockNewsAnylyzer', screen: 'stocknewsanylyzer' },
  { name: '/StretegyAnalyzer', screen: 'stretegyanalyzer' },
  { name: '/StretegyBackTest', screen: 'strategybacktester' },
  { name: '/StretegyCoder', screen: 'stretegycoder' },
  { name: '/TrailingStoploss', screen: 'trailingstoploss' },
  { name: '/AdvaceTweeClasifier', screen: 'advancetweeclasifier' },
  { name: '/AnswerTheQuestion', screen: 'answerthequestion' },
  { name: '/ClassiFicationCatagry', screen: 'classificationcatagry' },
  { name: '/HardConceptToSimple', screen: 'hardconcepttosimple' },
  { name: '/MovieInEmoji', screen: 'movietitleintoemoji' },
  { name: '/SentimentColor', screen: 'sentimentcolor' },
  { name: '/TranslateToOtherLanguage', screen: 'translatetotheotherlanguage' },
  { name: '/ThirdPersonToTranslete', screen: 'thirdrdpersontranslate' },
  { name: '/CreateImproveVirstion', screen: 'createanemproveversion' },
  { name: '/GrammerCorection', screen: 'grammercorection' },
  { name: '/IndirectSpeech', screen: 'indirectspeech' },
  { name: '/PassiveVoiceChange', screen: 'passivevoicechange' },
  { name: '/SynoymsGenerator', screen: 'synonymsgenerator' },
  { name: '/MenuPlanning', screen: 'menuplanning' },
  { name: '/UniqRecipe', screen: 'uniqrecipe' },
  { name: '/AfiDevit', screen: 'afidevit' },
  { name: '/GdprPolicy', screen: 'gdppolicy' },
  { name: '/LeaseAgreementLatter', screen: 'leaseagreement' },
  { name: '/RentAgreementLatter', screen: 'rentagreement' },
  { name: '/WarningLatter', screen: 'warninglatter' },
] as const;

// the table is shared by every caller: nobody may change an entry
for (const entry of routeTable) Object.freeze(entry);
Object.freeze(routeTable);

/** A name the route table holds, e.g. "/Blogger". */
export type RouteName = (typeof routeTable)[number]['name'];

/** A screen the route table opens, as the screen registry and template definitions name it, e.g. "Bloggcontent". */
export type ScreenName = (typeof routeTable)[number]['screen'];

export interface RouteEntry {
  readonly name: RouteName;
  /** the screen the route opens */
  readonly screen: ScreenName;
}

/**
 * Names that cards, the search box and the catalogue link to without a screen of their own:
 * a tap on them opens nothing (or, for a see-all card, a see-all page).
 */
export type UnroutedName = '/ForYouTube' | '/BusinnesTemplete';

/** What a card or catalogue entry links to. */
export type LinkName = RouteName | UnroutedName;

/**
 * The first entry whose name equals the part of `name` before any "?", with one
 * trailing "/" ignored; exact comparison, case included. Undefined when none matches.
 */
export function resolveRoute(name: string): RouteEntry | undefined {
  if (typeof name !== 'string') return undefined;
  let path = name;
  const q = path.indexOf('?');
  if (q >= 0) path = path.slice(0, q);
  if (path.endsWith('/')) path = path.slice(0, -1);
  return routeTable.find((r) => r.name === path);
}

/** What a page address opens. Every kind of address the app understands is one member here. */
export type AddressTarget =
  | { kind: 'route'; route: RouteEntry }
  | { kind: 'userTemplate'; id: string }
  /** the builder of a new template, `/my/new` */
  | { kind: 'newUserTemplate' }
  /** the builder of one's own template, `/my/<id>/edit` */
  | { kind: 'editUserTemplate'; id: string };

/** Where the user's own templates open: `/my/<id>`. */
export const USER_TEMPLATE_PREFIX = '/my/';
const USER_TEMPLATE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const EDIT_SUFFIX = '/edit';

/**
 * The screen a page address (a location's path, as the address bar shows it) names, or
 * undefined when it names none: today a route name, matched exactly as `resolveRoute` does.
 */
export function resolveAddress(pathname: string): AddressTarget | undefined {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (path.startsWith(USER_TEMPLATE_PREFIX)) {
    const rest = path.slice(USER_TEMPLATE_PREFIX.length);
    // the builder's own addresses come first: "new" is no template's id here
    if (rest === 'new') return { kind: 'newUserTemplate' };
    if (rest.endsWith(EDIT_SUFFIX)) {
      const id = rest.slice(0, -EDIT_SUFFIX.length);
      return USER_TEMPLATE_ID.test(id) ? { kind: 'editUserTemplate', id } : undefined;
    }
    return USER_TEMPLATE_ID.test(rest) ? { kind: 'userTemplate', id: rest } : undefined;
  }
  const route = resolveRoute(path);
  return route ? { kind: 'route', route } : undefined;
}
