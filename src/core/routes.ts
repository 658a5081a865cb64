// The named routes: every in-app link by name goes through this table.

export interface RouteEntry {
  name: string;
  /** the screen the route opens, as the screen registry and template definitions name it */
  screen: string;
}

const rows: readonly (readonly [string, string])[] = [
  ['/ImageGenerator', 'ImageGenerator'],
  ['/WordPress', 'WordPress'],
  ['/CodeDebugger', 'CodeDebugger'],
  ['/Error', 'ChatPageError'],
  ['/CodeConvert', 'CodeConvert'],
  ['/ArticalGenrat', 'ArticalGenrat'],
  ['/Freelancer', 'Freelancer'],
  ['/Shopify', 'Shopify'],
  ['/Blogger', 'Bloggcontent'],
  ['/ArticalGeneratspotify', 'ArticalGenratshopify'],
  ['/ideageneration', 'ideageneration'],
  ['/contentwriter', 'contentwriter'],
  ['/Shortdescription', 'shortdescription'],
  ['/FAQGenratorblog', 'FAQGenratorblog'],
  ['/FAQGenrator', 'FAQGenrator'],
  ['/Webname', 'webname'],
  ['/BloggNameSuggetion', 'BloggNameSuggetion'],
  ['/ArticalSummeryspotify', 'articleSummerysopify'],
  ['/ArticalSummery', 'blogSummery'],
  ['/Pboostecomerce', 'pboost'],
  ['/Pdescriptionecomrce', 'pdescription'],
  ['/Productnameforecommerce', 'pname'],
  ['/ArticalGeneratsocial', 'ArticalGenratsocial'],
  ['/Students', 'Students'],
  ['/ChatPage', 'ChatPage'],
  ['/Market_sales', 'Market_sales'],
  ['/BusinessProposal', 'BusinessProposal'],
  ['/FundRaising', 'FundRaising'],
  ['/ProductDescription', 'ProductDescription'],
  ['/SalesBoosts', 'SalesBoosts'],
  ['/Adverticement', 'Adverticement'],
  ['/ProductName', 'ProductName'],
  ['/HashTagCreator', 'HashTagCreator'],
  ['/TitleCreator', 'TitleCreator'],
  ['/BusinessProposal', 'BusinessProposal'],
  ['/paymentRequest', 'paymentRequest'],
  ['/CoverLetter', 'CoverLetter'],
  ['/ProfileGenrate', 'ProfileGenrate'],
  ['/ClinetPraposal', 'ClinetPraposal'],
  ['/ChatImprove', 'ChatImprove'],
  ['/YouTubeDescription', 'YouTubeDescription'],
  ['/YouTubeTitle', 'YouTubeTitle'],
  ['/YouTubeTag', 'YouTubeTag'],
  ['/CaptionCreator', 'CaptionCreator'],
  ['/CallToAction', 'calltoactiongenerator'],
  ['/ColorCombination', 'colorcombinationgenerator'],
  ['/FontCombination', 'fontcombination'],
  ['/PlaceHolderText', 'placeholdertextgenerator'],
  ['/WebDescription', 'webdescriptiongenerator'],
  ['/InterViewImprover', 'interviewimprover'],
  ['/InterViewPreparation', 'interviewpreparation'],
  ['/jobApprovarLatter', 'jobapproverlatter'],
  ['/JobProposalCreator', 'jobproposalcreator'],
  ['/JobResgination', 'jobregisnationlatter'],
  ['/JobRejection', 'jobrejectionlatter'],
  ['/LeaveRequest', 'leaverequestlatter'],
  ['/PromotionLatter', 'promotionlattergenerator'],
  ['/TransferLetter', 'transferlattergenerator'],
  ['/AnswerToQuestion', 'answertoquestion'],
  ['/CreateStudyNotes', 'createstudynotes'],
  ['/EssayWriter', 'essaywriter'],
  ['/HomeworkImprove', 'homeworkimprove'],
  ['/MathFormulaSovler', 'mathformulasovler'],
  ['/PPTCreate', 'pptcreate'],
  ['/ProblemSovler', 'problemsovler'],
  ['/SayItDifferently', 'sayitdifferently'],
  ['/SummeriesGenerator', 'summeriesgenerator'],
  ['/SuperEasyConcept', 'supereasyconcept'],
  ['/FundaMental', 'fundamental'],
  ['/InvesterProposalBuilder', 'investproposalbuilder'],
  ['/StockNewsAnylyzer', 'stocknewsanylyzer'],
  ['/StretegyAnalyzer', 'stretegyanalyzer'],
  ['/StretegyBackTest', 'strategybacktester'],
  ['/StretegyCoder', 'stretegycoder'],
  ['/TrailingStoploss', 'trailingstoploss'],
  ['/AdvaceTweeClasifier', 'advancetweeclasifier'],
  ['/AnswerTheQuestion', 'answerthequestion'],
  ['/ClassiFicationCatagry', 'classificationcatagry'],
  ['/HardConceptToSimple', 'hardconcepttosimple'],
  ['/MovieInEmoji', 'movietitleintoemoji'],
  ['/SentimentColor', 'sentimentcolor'],
  ['/TranslateToOtherLanguage', 'translatetotheotherlanguage'],
  ['/ThirdPersonToTranslete', 'thirdrdpersontranslate'],
  ['/CreateImproveVirstion', 'createanemproveversion'],
  ['/GrammerCorection', 'grammercorection'],
  ['/IndirectSpeech', 'indirectspeech'],
  ['/PassiveVoiceChange', 'passivevoicechange'],
  ['/SynoymsGenerator', 'synonymsgenerator'],
  ['/MenuPlanning', 'menuplanning'],
  ['/UniqRecipe', 'uniqrecipe'],
  ['/AfiDevit', 'afidevit'],
  ['/GdprPolicy', 'gdppolicy'],
  ['/LeaseAgreementLatter', 'leaseagreement'],
  ['/RentAgreementLatter', 'rentagreement'],
  ['/WarningLatter', 'warninglatter'],
];

export const routeTable: readonly RouteEntry[] = Object.freeze(
  rows.map(([name, screen]) => Object.freeze({ name, screen })),
);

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
export type AddressTarget = { kind: 'route'; route: RouteEntry } | { kind: 'userTemplate'; id: string };

/** Where the user's own templates open: `/my/<id>`. */
export const USER_TEMPLATE_PREFIX = '/my/';
const USER_TEMPLATE_ID = /^[A-Za-z0-9_-]{1,64}$/;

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
    const id = path.slice(USER_TEMPLATE_PREFIX.length);
    return USER_TEMPLATE_ID.test(id) ? { kind: 'userTemplate', id } : undefined;
  }
  const route = resolveRoute(path);
  return route ? { kind: 'route', route } : undefined;
}
