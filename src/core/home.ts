// Home page data and rules: card lists, search suggestions, counted taps with
// their ad counter and statistics reports, see-all pages and the favourites picker.
// Pure: no React, no DOM.
import { catalogue, type CatalogueEntry } from './catalogue';
import type { GetValue } from './GetValue';
import type { Preferences } from '../platform/types';
import { writeFavourites } from './prefs';
import { USER_TEMPLATE_PREFIX } from './routes';

/** A template card: "name" shown (translated), "nav" the route it opens, "icon" its picture. */
export interface CardEntry {
  /**
   * Label text, free to differ between lists for the same route: "/Error" is "Error Solver" on the
   * home page and "Error Solve" on its see-all page.
   */
  name: string;
  /**
   * Serves as the template's identity, so its spelling matters more than its looks:
   * "/ClinetPraposal" also appears in searchNames as "ClinetPraposal", and correcting one without
   * the other breaks the substring search for it.
   */
  nav: string;
  /**
   * An exact picture name, including shortened endings and suffixes such as " (2)". These names
   * also feed cardIconNames, so editing one changes which server icons trendingIconName accepts.
   */
  icon: string;
}

/**
 * All three arguments are plain strings, so the compiler won't notice two of them swapped. The
 * order is label, route, picture.
 */
function card(name: string, nav: string, icon: string): CardEntry {
  return { name, nav, icon };
}

/** Route names without their leading "/", offered by the search box (duplicates kept). */
export const searchNames: readonly string[] = [
  'CodeDebugger',
  'CodeConvert',
  'Error',
  'ArticalGenrat',
  'Freelancer',
  'WordPress',
  'Shopify',
  'Blogger',
  'FAQGenrator',
  'BloggNameSuggetion',
  'ArticalSummery',
  'Students',
  'BloggNameSuggetion',
  'ForYouTube',
  'Market_sales',
  'BusinessProposal',
  'ProductDescription',
  'ProductName',
  'SalesBoosts',
  'Adverticement',
  'BusinnesTemplete',
  'BusinessProposal',
  'FundRaising',
  'paymentRequest',
  'CoverLetter',
  'ProfileGenrate',
  'ClinetPraposal',
  'ChatImprove',
  'YouTubeDescription',
  'YouTubeTag',
  'YouTubeTitle',
  'CaptionCreator',
  'HashTagCreator',
  'TitleCreator',
  'CallToAction',
  'ColorCombination',
  'FontCombination',
  'PlaceHolderText',
  'WebDescription',
  'InterViewImprover',
  'InterViewPreparation',
  'jobApprovarLatter',
  'JobProposalCreator',
  'JobResgination',
  'LeaveRequest',
  'PromotionLatter',
  'TransferLetter',
  'AnswerToQuestion',
  'CreateStudyNotes',
  'HomeworkImprove',
  'MathFormulaSovler',
  'PPTCreate',
  'ProblemSovler',
  'SayItDifferently',
  'SummeriesGenerator',
  'SuperEasyConcept',
  'InvesterProposalBuilder',
  'StockNewsAnylyzer',
  'StretegyAnalyzer',
  'StretegyBackTest',
  'TrailingStoploss',
  'AdvaceTweeClasifier',
  'AnswerTheQuestion',
  'ClassiFicationCatagry',
  'HardConceptToSimple',
  'MovieInEmoji',
  'SentimentColor',
  'TranslateToOtherLanguage',
  'ThirdPersonToTranslete',
  'CreateImproveVirstion',
  'GrammerCorection',
  'IndirectSpeech',
  'PassiveVoiceChange',
  'SynoymsGenerator',
  'MenuPlanning',
  'UniqRecipe',
  'AfiDevit',
  'GdprPolicy',
  'LeaseAgreementLatter',
  'RentAgreementLatter',
  'WarningLatter',
];

/**
 * Shortcuts to templates that also sit in the section lists, sometimes under another label:
 * "/MovieInEmoji" is "Movie to Emoji" here and "Movie > Emoji♥" in generalCards.
 */
export const latestCards: readonly CardEntry[] = [
  card('Caption Creator', '/CaptionCreator', 'caption creator'),
  card('Movie to Emoji', '/MovieInEmoji', 'Convert movie titles into emoji'),
  card('Unique Recipe', '/UniqRecipe', 'Create a recipe from a list of ingredient'),
  card('Code Error', '/Error', 'error'),
];

/**
 * fordevloperCards is a separate copy of this list for the see-all page, so a card added here does
 * not appear there by itself.
 */
export const developerCards: readonly CardEntry[] = [
  card('Code Debug', '/CodeDebugger', 'Code Debugger'),
  card('Code Convert', '/CodeConvert', 'code_convert'),
  card('Error Solver', '/Error', 'error'),
];

/**
 * "/EssayWriter" is not in searchNames, so the substring part of searchSuggestions cannot bring it
 * up. It can be found through the words of a catalogue entry's title or route.
 */
export const studentCards: readonly CardEntry[] = [
  card('Answer Question', '/AnswerToQuestion', 'Answer questions based on existing knowledge'),
  card('Study Notes', '/CreateStudyNotes', 'Title opinion letter'),
  card('Essay Writer', '/EssayWriter', 'essay'),
  card('Homework Improve', '/HomeworkImprove', 'Turn a text description into a colour'),
  card('Math Formula Solver', '/MathFormulaSovler', 'Maths Formula Solver'),
  card('PPT Create', '/PPTCreate', 'ppt create'),
  card('Problem Solver', '/ProblemSovler', 'problem sovler'),
  card('Summary Generator', '/SummeriesGenerator', 'Summarise Text Generator'),
  card('Say It Differently', '/SayItDifferently', 'say it diffrently'),
  card('Super Easy Concepts', '/SuperEasyConcept', 'supereasy concept'),
];

/**
 * The article card here opens "/ArticalGeneratsocial", while the blogger list uses
 * "/ArticalGenrat" and the store list "/ArticalGeneratspotify". Similar labels stand for different
 * routes, so copying a card between sections changes what it opens.
 */
export const socialCards: readonly CardEntry[] = [
  card('Caption Creator', '/CaptionCreator', 'caption creator'),
  card('HashTag Creator', '/HashTagCreator', 'hashtag creator'),
  card('Title Creator', '/TitleCreator', 'title'),
  card('Artical Generate', '/ArticalGeneratsocial', 'articel'),
];

export const youTubeCards: readonly CardEntry[] = [
  card('YT Description', '/YouTubeDescription', 'YouTube Description Generator'),
  card('YT Title', '/YouTubeTitle', 'YouTube Title Generator'),
  card('YT Tag', '/YouTubeTag', 'YouTube Tags Generator'),
];

/**
 * The see-all copy, freelanceDetaileCards, holds the same routes and icons in the same order, but
 * words two of the labels differently.
 */
export const freelancerCards: readonly CardEntry[] = [
  card('Cover Letter', '/CoverLetter', 'Cover Letter Generator'),
  card('Profile Generate', '/ProfileGenrate', 'Profile Description Generator'),
  card('Client Proposal', '/ClinetPraposal', 'client proposal'),
  card('Chat Improve', '/ChatImprove', 'chat improve'),
];

/**
 * " (2)" is part of the picture name. "FAQ Generator (2)" is a known icon while "FAQ Generator"
 * without the suffix is not, so trendingIconName would turn the shorter form away.
 */
export const storeCards: readonly CardEntry[] = [
  card('Artical Generate', '/ArticalGeneratspotify', 'articel'),
  card('Web Name Gen.', '/Webname', 'Wordpress Web Name Suggestion'),
  card('Content Writer', '/contentwriter', 'Shopify Content Creator'),
  card('Short Description', '/Shortdescription', 'Create an improved version of text (2)'),
  card('FAQ Generate', '/FAQGenrator', 'FAQ Generator (2)'),
  card('Artical Summary', '/ArticalSummeryspotify', 'Article Summary Generator'),
  card('WordPress', '/WordPress', 'wordpress'),
  card('Shopify', '/Shopify', 'Shopify Content Creator'),
];

/**
 * The FAQ card opens "/FAQGenratorblog" here but "/FAQGenrator" in storeCards. The two routes must
 * stay apart, since searching and opening both go by route.
 */
export const bloggerCards: readonly CardEntry[] = [
  card('Article Generate', '/ArticalGenrat', 'articel'),
  card('Blog Content', '/Blogger', 'Blog Content Creator'),
  card('Blog Summary', '/ArticalSummery', 'Blog Summary Generator'),
  card('Idea Generation', '/ideageneration', 'say it diffrently'),
  card('FAQ Generator', '/FAQGenratorblog', 'FAQ Generator (2)'),
  card('Blog Name Suggetion', '/BloggNameSuggetion', 'Blog Name Suggestion'),
];

/**
 * "PlaceHolder Text Generator" and "PlaceHolder Text Generator (2)" are two separate picture
 * names, used by different cards in this list.
 */
export const designerCards: readonly CardEntry[] = [
  card('Call To Action', '/CallToAction', 'Vector-15'),
  card('Color Combination', '/ColorCombination', 'Colour Combination Generator'),
  card('Font Combination', '/FontCombination', 'PlaceHolder Text Generator (2)'),
  card('Placeholder Text', '/PlaceHolderText', 'PlaceHolder Text Generator'),
  card('Web Description', '/WebDescription', 'Wordpress Web Name Suggestion'),
];

/**
 * Icons are picked by picture name and need not describe the card: the resignation letter, for
 * example, uses "GDPR Policy Generator". Don't derive an icon from the label or route.
 */
export const jobCards: readonly CardEntry[] = [
  card('Interview Improver', '/InterViewImprover', 'Interview Improver'),
  card('Interview Preparation', '/InterViewPreparation', 'InterView Preparation'),
  card('job Approval Letter', '/jobApprovarLatter', 'Product Boosting Ideas Generato'),
  card('Job Proposal Creator', '/JobProposalCreator', 'Job Proposal Creator'),
  card('Job Resignation Letter', '/JobResgination', 'GDPR Policy Generator'),
  card('Job Rejection Letter', '/JobRejection', 'Warning letters'),
  card('Leave Request Letter', '/LeaveRequest', 'Trailing Stop Loss Builder'),
  card('Transfer Letter', '/TransferLetter', 'Lease agreements'),
  card('Promotion Letter', '/PromotionLatter', 'Client Proposal Generator'),
];

/**
 * Must keep at least one card, because aiBannerRoute reads the first element while the module
 * loads. An empty list would throw there and stop the whole module from loading.
 */
export const aiImageCards: readonly CardEntry[] = [card('AI Image Generator', '/ImageGenerator', 'Vector-15')];

/**
 * Shorter than its see-all page: forbussinessCards adds the AI image, "Fund Proposal" and
 * "Bussiness Template" cards to these eight.
 */
export const businessCards: readonly CardEntry[] = [
  card('Marketing Idea', '/Market_sales', 'Marketing & Sales Ideas Generator'),
  card('Fund Raising', '/FundRaising', 'Fund-Raising Proposal Generator'),
  card('Product Description', '/ProductDescription', 'Product Description Sugges'),
  card('Sales Boost Idea', '/SalesBoosts', 'Sales Boost Ideas Creator'),
  card('Advertise Description', '/Adverticement', 'Advertisement Description Generato'),
  card('Product Name Suggetion', '/ProductName', 'Product name Suggestion Generator'),
  card('Business Proposal Create', '/BusinessProposal', 'Business Proposal Generator'),
  card('Payment Request Letter', '/paymentRequest', 'Summarise Text Generator'),
];

/**
 * Taps on these cards from the home section are not reported, because the section's rule is
 * "never", yet the see-all page for the same templates has reports set to true.
 */
export const traderCards: readonly CardEntry[] = [
  card('Investor Proposal Builder', '/InvesterProposalBuilder', 'Job Proposal Creator'),
  card('Strategy Analyzer', '/StretegyAnalyzer', 'Strategy Analyzer'),
  card('Stock News Anylyzer', '/StockNewsAnylyzer', 'essay'),
  card('Stretegy Backtester', '/StretegyBackTest', 'supereasy concept'),
  card('Trailing Stoploss Builder', '/TrailingStoploss', 'Trailing Stop Loss Builder'),
];

export const grammarCards: readonly CardEntry[] = [
  card('3rd Person Translate', '/ThirdPersonToTranslete', '3rd Person Translate'),
  card('Sentence Improver', '/CreateImproveVirstion', 'Create an improved version of text (2)'),
  card('Grammar Corection', '/GrammerCorection', 'Blog Summary Generator'),
  card('Indirect Speech', '/IndirectSpeech', 'Indirect Speech'),
  card('Passive Voice', '/PassiveVoiceChange', 'Passive Voice Change'),
  card('Synonyms Generator', '/SynoymsGenerator', 'Synonyms Generator'),
];

/**
 * These route names have no inner capitals, so routeWords returns each as a single word:
 * "/Pdescriptionecomrce" gives "Pdescriptionecomrce". Typing "description" therefore cannot match
 * the route and has to match a title.
 */
export const eCommerceCards: readonly CardEntry[] = [
  card('Product Name Generator', '/Productnameforecommerce', 'Product Name Sugges'),
  card('Product Description', '/Pdescriptionecomrce', 'Product Description Sugges'),
  card('Product Boost Ideas', '/Pboostecomerce', 'Product Boosting Ideas Generato'),
];

/**
 * Shared with the "forkitchen" see-all page rather than copied, so a change here shows in both
 * places. eCommerceCards and lawyerCards are shared in the same way.
 */
export const kitchenCards: readonly CardEntry[] = [
  card('Menu Planning', '/MenuPlanning', 'Recipe suggeste'),
  card('Unique Recipe', '/UniqRecipe', 'Create a recipe from a list of ingredient'),
];

export const lawyerCards: readonly CardEntry[] = [
  card('Affidavit Creator', '/AfiDevit', 'Affidavit of Heirship'),
  card('GDPR Policy Generator', '/GdprPolicy', 'GDPR Policy Generator'),
  card('Lease Agreement Creator', '/LeaseAgreementLatter', 'Rental Agreement Creato'),
  card('Rent Agreement Creator', '/RentAgreementLatter', 'Lease agreements'),
  card('Warning Letter', '/WarningLatter', 'Warning letters'),
];

/**
 * Emoji and the stray closing bracket in "via example)" belong to the strings. The icon name is
 * compared character by character, so tidying it here and on the see-all page would drop the old
 * spelling from cardIconNames.
 */
export const generalCards: readonly CardEntry[] = [
  card(
    'Advance Tweet Clasifier',
    '/AdvaceTweeClasifier',
    'Advanced tweet classifier Classify the sentiment in these tweets',
  ),
  card('Answer The Question', '/AnswerTheQuestion', 'Answer questions based on existing knowledge'),
  card('Category Classifier', '/ClassiFicationCatagry', 'Classification Classify items into categories via example)'),
  card('Hard > Simple Concept', '/HardConceptToSimple', 'supereasy concept'),
  card('Movie > Emoji♥', '/MovieInEmoji', 'Convert movie titles into emoji'),
  card('Sentiment😡 > Color🟥', '/SentimentColor', 'Colour Combination Generator'),
  card('AI Translator', '/TranslateToOtherLanguage', 'Translate to Other Languages'),
];

/** All 18 home lists, in the order the home state holds them. */
export const homeCardLists = {
  latestCards,
  developerCards,
  studentCards,
  socialCards,
  youTubeCards,
  freelancerCards,
  storeCards,
  bloggerCards,
  designerCards,
  jobCards,
  aiImageCards,
  businessCards,
  traderCards,
  grammarCards,
  eCommerceCards,
  kitchenCards,
  lawyerCards,
  generalCards,
} as const;

// ---------------------------------------------------------------------------
// See-all pages

export type SeeAllId =
  | 'blogerDetailed'
  | 'DesinerDetail'
  | 'forbussiness'
  | 'fordevloper'
  | 'forsocialmedia'
  | 'forstudent'
  | 'freelanceDetaile'
  | 'genraleTempDetail'
  | 'GrammarTempDetail'
  | 'JobTempDetail'
  | 'TraderTempDetail'
  | 'wsb'
  | 'YTTempDetail'
  | 'forkitchen'
  | 'forecommerce'
  | 'forlawyers';

/**
 * Everything a see-all page needs to draw itself and to decide about reporting. Unlike a home
 * section, it has a plain yes or no for reports, with no link to the ad counter.
 */
export interface SeeAllPageData {
  /**
   * Repeats the key under which the page is stored in seeAllPages. The type does not tie the two
   * together, so keep them equal by hand.
   */
  id: SeeAllId;
  /** shown as written */
  title: string;
  /**
   * Either a list made for this page or the home list itself, as for the kitchen, e-commerce and
   * lawyers pages.
   */
  cards: readonly CardEntry[];
  /** whether a card tap reports the use to the statistics server */
  reports: boolean;
}

// Cards keep the route of the template they name: "Idea Generation" opens the idea
// generator, the store page's cards open the store variants, as on the home sections.
const blogerDetailedCards: readonly CardEntry[] = [
  card('Article Generate', '/ArticalGenrat', 'articel'),
  card('Blog Content', '/Blogger', 'Blog Content Creator'),
  card('Blog Summary', '/ArticalSummery', 'Blog Summary Generator'),
  card('Idea Generation', '/ideageneration', 'say it diffrently'),
  card('FAQ Generate', '/FAQGenratorblog', 'FAQ Generator (2)'),
  card('Blog Name Suggetion', '/BloggNameSuggetion', 'Blog Name Suggestion'),
];

const DesinerDetailCards: readonly CardEntry[] = [
  card('Call To Action', '/CallToAction', 'Vector-15'),
  card('Color Combination', '/ColorCombination', 'Colour Combination Generator'),
  card('Font Combination', '/FontCombination', 'PlaceHolder Text Generator (2)'),
  card('PlaceHolder Text', '/PlaceHolderText', 'PlaceHolder Text Generator'),
  card('Web Description', '/WebDescription', 'Wordpress Web Name Suggestion'),
];

/**
 * "/BusinessProposal" appears twice, as "Fund Proposal" and as "Business Proposal Create", so a
 * route cannot serve as a unique key within this list. "/BusinnesTemplete" is the route that
 * seeAllPageOfCard handles separately.
 */
const forbussinessCards: readonly CardEntry[] = [
  card('AI Image', '/ImageGenerator', 'Vector-15'),
  card('Marketing Idea', '/Market_sales', 'Marketing & Sales Ideas Generator'),
  card('Fund Proposal', '/BusinessProposal', 'Investor Proposal Builder'),
  card('Fund Rasing', '/FundRaising', 'Fund-Raising Proposal Generator'),
  card('Product Description', '/ProductDescription', 'Product Description Sugges'),
  card('Seles Boost Idea', '/SalesBoosts', 'Sales Boost Ideas Creator'),
  card('Advertise Description', '/Adverticement', 'Advertisement Description Generato'),
  card('Bussiness Template', '/BusinnesTemplete', 'Business Proposal Generator'),
  card('Product Name Suggetion', '/ProductName', 'Product name Suggestion Generator'),
  card('Business Proposal Create', '/BusinessProposal', 'Business Proposal Generator'),
  card('Payment Request Letter', '/paymentRequest', 'Summarise Text Generator'),
];

const fordevloperCards: readonly CardEntry[] = [
  card('Code Debug', '/CodeDebugger', 'Code Debugger'),
  card('Code Convert', '/CodeConvert', 'code_convert'),
  card('Error Solve', '/Error', 'error'),
];

const forsocialmediaCards: readonly CardEntry[] = [
  card('Caption Creator', '/CaptionCreator', 'caption creator'),
  card('HashTag Creator', '/HashTagCreator', 'hashtag creator'),
  card('Title Creator', '/TitleCreator', 'title'),
  card('Artical Generat', '/ArticalGeneratsocial', 'articel'),
];

const forstudentCards: readonly CardEntry[] = [
  card('Answer Question', '/AnswerToQuestion', 'Answer questions based on existing knowledge'),
  card('Study Notes', '/CreateStudyNotes', 'Title opinion letter'),
  card('Essay Writer', '/EssayWriter', 'essay'),
  card('Homework Improve', '/HomeworkImprove', 'Turn a text description into a colour'),
  card('Math Formula Solver', '/MathFormulaSovler', 'Maths Formula Solver'),
  card('PPT Create', '/PPTCreate', 'ppt create'),
  card('Problem Solver', '/ProblemSovler', 'problem sovler'),
  card('Summary Generator', '/SummeriesGenerator', 'Summarise Text Generator'),
  card('Say It Differently', '/SayItDifferently', 'say it diffrently'),
  card('Super Easy Concepts', '/SuperEasyConcept', 'supereasy concept'),
];

const freelanceDetaileCards: readonly CardEntry[] = [
  card('Cover Letter', '/CoverLetter', 'Cover Letter Generator'),
  card('Profile Genrate', '/ProfileGenrate', 'Profile Description Generator'),
  card('Client Praposal', '/ClinetPraposal', 'client proposal'),
  card('Chat Improve', '/ChatImprove', 'chat improve'),
];

/**
 * Same routes and order as generalCards, but with different label texts. Changes to a template's
 * route or icon have to be made in both lists.
 */
const genraleTempDetailCards: readonly CardEntry[] = [
  card(
    'AdvaceTweet Clasifier',
    '/AdvaceTweeClasifier',
    'Advanced tweet classifier Classify the sentiment in these tweets',
  ),
  card('AnswerThe Question', '/AnswerTheQuestion', 'Answer questions based on existing knowledge'),
  card(
    'Classi FicationCatagry',
    '/ClassiFicationCatagry',
    'Classification Classify items into categories via example)',
  ),
  card('Hard ConceptToSimple', '/HardConceptToSimple', 'supereasy concept'),
  card('MovieIn Emoji', '/MovieInEmoji', 'Convert movie titles into emoji'),
  card('SentimentColor', '/SentimentColor', 'Colour Combination Generator'),
  card('TranslateTo OtherLanguage', '/TranslateToOtherLanguage', 'Translate to Other Languages'),
];

const GrammarTempDetailCards: readonly CardEntry[] = [
  card('3rd Person Translate', '/ThirdPersonToTranslete', '3rd Person Translate'),
  card('Improve Sentence', '/CreateImproveVirstion', 'Create an improved version of text (2)'),
  card('Grammar Corection', '/GrammerCorection', 'Blog Summary Generator'),
  card('Indirect Speech', '/IndirectSpeech', 'Indirect Speech'),
  card('Passive Voice', '/PassiveVoiceChange', 'Passive Voice Change'),
  card('Synonyms Generator', '/SynoymsGenerator', 'Synonyms Generator'),
];

/**
 * Matches jobCards route for route, with three labels worded differently. "/JobRejection" is
 * missing from searchNames, so the substring search does not add it.
 */
const JobTempDetailCards: readonly CardEntry[] = [
  card('Interview Improver', '/InterViewImprover', 'Interview Improver'),
  card('Interview Preparation', '/InterViewPreparation', 'InterView Preparation'),
  card('job Approval Letter', '/jobApprovarLatter', 'Product Boosting Ideas Generato'),
  card('Job Proposal Creator', '/JobProposalCreator', 'Job Proposal Creator'),
  card('Job Resignation', '/JobResgination', 'GDPR Policy Generator'),
  card('Job Rejection Generator', '/JobRejection', 'Warning letters'),
  card('Leave Request Generator', '/LeaveRequest', 'Trailing Stop Loss Builder'),
  card('Transfer Letter', '/TransferLetter', 'Lease agreements'),
  card('Promotion Letter', '/PromotionLatter', 'Client Proposal Generator'),
];

const TraderTempDetailCards: readonly CardEntry[] = [
  card('Investor Proposal Builder', '/InvesterProposalBuilder', 'Job Proposal Creator'),
  card('Strategy Analyzer', '/StretegyAnalyzer', 'Strategy Analyzer'),
  card('Stock News Anylyzer', '/StockNewsAnylyzer', 'essay'),
  card('Code Stretegy Backtest', '/StretegyBackTest', 'supereasy concept'),
  card('Code Trailing Stoploss', '/TrailingStoploss', 'Trailing Stop Loss Builder'),
];

/**
 * The counterpart of storeCards: the routes ending in "spotify" are kept, so an article opened
 * from here is the same template as from the home section.
 */
const wsbCards: readonly CardEntry[] = [
  card('Article Generate', '/ArticalGeneratspotify', 'articel'),
  card('Web Name', '/Webname', 'Wordpress Web Name Suggestion'),
  card('Content Writer', '/contentwriter', 'Shopify Content Creator'),
  card('Short Description', '/Shortdescription', 'Create an improved version of text (2)'),
  card('FAQ Generate', '/FAQGenrator', 'FAQ Generator (2)'),
  card('Article Summary', '/ArticalSummeryspotify', 'Article Summary Generator'),
  card('WordPress', '/WordPress', 'wordpress'),
  card('Shopify', '/Shopify', 'Shopify Content Creator'),
];

const YTTempDetailCards: readonly CardEntry[] = [
  card('YT Description', '/YouTubeDescription', 'YouTube Description Generator'),
  card('YT Title', '/YouTubeTitle', 'YouTube Title Generator'),
  card('YT Tag', '/YouTubeTag', 'YouTube Tags Generator'),
];

/**
 * The Record type makes the compiler demand an entry for each SeeAllId, so a new id without a page
 * does not compile. The blogger page is the one with reports set to false, although its home
 * section does report on the tap that brings the ad.
 */
export const seeAllPages: Record<SeeAllId, SeeAllPageData> = {
  blogerDetailed: { id: 'blogerDetailed', title: 'For Blogger', cards: blogerDetailedCards, reports: false },
  DesinerDetail: { id: 'DesinerDetail', title: 'For Desiner', cards: DesinerDetailCards, reports: true },
  forbussiness: { id: 'forbussiness', title: 'For Bussiness', cards: forbussinessCards, reports: true },
  fordevloper: { id: 'fordevloper', title: 'For Devloper', cards: fordevloperCards, reports: true },
  forsocialmedia: { id: 'forsocialmedia', title: 'For Social Media', cards: forsocialmediaCards, reports: true },
  forstudent: { id: 'forstudent', title: 'For Student', cards: forstudentCards, reports: true },
  freelanceDetaile: { id: 'freelanceDetaile', title: 'For Freelancer', cards: freelanceDetaileCards, reports: true },
  genraleTempDetail: {
    id: 'genraleTempDetail',
    title: 'General Template',
    cards: genraleTempDetailCards,
    reports: true,
  },
  GrammarTempDetail: {
    id: 'GrammarTempDetail',
    title: 'For Grammer Correction',
    cards: GrammarTempDetailCards,
    reports: true,
  },
  JobTempDetail: { id: 'JobTempDetail', title: 'For Jobseeker', cards: JobTempDetailCards, reports: true },
  TraderTempDetail: { id: 'TraderTempDetail', title: 'For Trader', cards: TraderTempDetailCards, reports: true },
  wsb: { id: 'wsb', title: 'For Wordpress & Shopify', cards: wsbCards, reports: true },
  YTTempDetail: { id: 'YTTempDetail', title: 'For Youtuber', cards: YTTempDetailCards, reports: true },
  // The kitchen, e-commerce and lawyers sections list their own templates rather than
  // the social-media page.
  forkitchen: { id: 'forkitchen', title: 'For Kitchen and Chefs', cards: kitchenCards, reports: true },
  forecommerce: { id: 'forecommerce', title: 'For E-Commerce Sellers', cards: eCommerceCards, reports: true },
  forlawyers: { id: 'forlawyers', title: 'For Lawyers', cards: lawyerCards, reports: true },
};

/**
 * A see-all card whose route has no screen opens a see-all page instead: "Bussiness Template"
 * opens the business templates. Such a tap is not reported, as no template opened.
 */
export function seeAllPageOfCard(card: CardEntry): SeeAllId | undefined {
  // Decided by route, not by label, so renaming the card is harmless. Ask this before opening
  // card.nav; undefined means the card's own route is the one to open.
  return card.nav === '/BusinnesTemplete' ? 'forbussiness' : undefined;
}

export const seeAllSubtitle = 'Enjoy your favorite words';
export const seeAllDescription =
  "Lorem Ipsum is simply dummy text of the printing and typesetting industry. Lorem Ipsum has been the industry's ";

// ---------------------------------------------------------------------------
// Home sections and the counted-tap rules

/**
 * When a counted tap reports its route: always, never, only on the tap that brings
 * the ad counter to 4, or only on the other taps.
 */
export type ReportRule = 'always' | 'never' | 'atFour' | 'notAtFour';

/**
 * One row of the home page. It joins a card list to its see-all page and to the rule that
 * countedTap applies to taps on its cards.
 */
export interface HomeSection {
  title: string;
  cards: readonly CardEntry[];
  /**
   * A key of seeAllPages. The type guarantees that the page exists, but not that it lists the same
   * templates as cards.
   */
  seeAll: SeeAllId;
  /**
   * Covers taps on the home section. The see-all page uses its own reports flag, and the two can
   * disagree, as they do for traders, general templates and bloggers.
   */
  report: ReportRule;
}

/**
 * The array order is the section order. latestCards and aiImageCards have no row here, because
 * their taps follow latestReportRule and aiBannerReportRule instead.
 */
export const homeSections: readonly HomeSection[] = [
  { title: 'For Businesses', cards: businessCards, seeAll: 'forbussiness', report: 'always' },
  { title: 'For Devlopers', cards: developerCards, seeAll: 'fordevloper', report: 'always' },
  { title: 'For Bloggers', cards: bloggerCards, seeAll: 'blogerDetailed', report: 'atFour' },
  { title: 'For Freelancers', cards: freelancerCards, seeAll: 'freelanceDetaile', report: 'always' },
  { title: 'For Shopify / WordPress', cards: storeCards, seeAll: 'wsb', report: 'always' },
  { title: 'For Student', cards: studentCards, seeAll: 'forstudent', report: 'always' },
  { title: 'For Social Media & Content Creator', cards: socialCards, seeAll: 'forsocialmedia', report: 'always' },
  { title: 'Youtubers & Video Creators', cards: youTubeCards, seeAll: 'YTTempDetail', report: 'always' },
  { title: 'Job Seekers & Employers', cards: jobCards, seeAll: 'JobTempDetail', report: 'always' },
  { title: 'For Designer', cards: designerCards, seeAll: 'DesinerDetail', report: 'always' },
  { title: 'For Traders', cards: traderCards, seeAll: 'TraderTempDetail', report: 'never' },
  { title: 'For General Templetes', cards: generalCards, seeAll: 'genraleTempDetail', report: 'never' },
  { title: 'Grammer Correction', cards: grammarCards, seeAll: 'GrammarTempDetail', report: 'always' },
  { title: 'For Kitchen and Chefs', cards: kitchenCards, seeAll: 'forkitchen', report: 'always' },
  { title: 'For E-Commerce Sellers', cards: eCommerceCards, seeAll: 'forecommerce', report: 'always' },
  { title: 'For Lawyers', cards: lawyerCards, seeAll: 'forlawyers', report: 'always' },
];

/** The "Latest" circles never report; the AI banner reports unless its tap brings the ad. */
export const latestReportRule: ReportRule = 'never';
/**
 * The exact opposite of the bloggers' "atFour": on a tap that leaves the counter at 4 the banner
 * shows the ad without reporting, and on any other tap it reports without an ad.
 */
export const aiBannerReportRule: ReportRule = 'notAtFour';
/**
 * Taken from the card itself, so the banner and the card cannot drift apart when the route
 * changes.
 */
export const aiBannerRoute = aiImageCards[0].nav;

/** The app-wide interstitial counter as GetValue holds it. */
export interface AdCounter {
  /**
   * Has to be a live value: countedTap reads it again after calling setCount. With a copy taken
   * before the tap, the comparison would use the previous count.
   */
  count: number;
  /**
   * Takes no value despite its name. The counter decides its own next count, and the code here
   * neither passes one in nor resets it.
   */
  setCount(): void;
}

/**
 * A decision only: countedTap shows no ad and sends no report, so the caller has to act on both
 * fields.
 */
export interface CountedTapPlan {
  showAd: boolean;
  report: boolean;
}

/** Moves the ad counter one step and says whether this tap shows the interstitial and reports. */
export function countedTap(counter: AdCounter, rule: ReportRule): CountedTapPlan {
  // Step first, compare afterwards. The tap that moves the count to 4 is then the one that shows
  // the ad, not the tap after it. Each call moves the counter, so call this once per tap.
  counter.setCount();
  // Depends on the counter alone. A section whose rule is "never" still moves the counter and can
  // still bring the ad.
  const showAd = counter.count === 4;
  // With the count at 4, "atFour" gives true and "notAtFour" false; with the count at 2 it is the
  // other way round. "never" matches none of the three tests and so ends up false.
  const report = rule === 'always' || (rule === 'atFour' && showAd) || (rule === 'notAtFour' && !showAd);
  return { showAd, report };
}

// ---------------------------------------------------------------------------
// Search

/** A template the search box offers: its catalogue title and the route it opens. */
export interface SearchSuggestion {
  /**
   * For a built-in template this is the catalogue name, which may differ from the card label; for
   * one of the user's own it is the title they gave it.
   */
  title: string;
  route: string;
}

/**
 * Splits at anything that is neither a letter nor a digit, in any script: "Fund-Raising" gives
 * "Fund" and "Raising", and "Movie > Emoji♥" gives "Movie" and "Emoji". The filter drops the empty
 * pieces that separators at either end leave behind; as a query word, an empty string would begin
 * every word.
 */
const wordsOf = (text: string): string[] => text.split(/[^\p{L}\p{N}]+/u).filter((w) => w !== '');

/**
 * The words of a route name, split at capitals, digits and underscores; a run of capitals
 * is one word ("/PPTCreate" gives "PPT", "Create"; "/Market_sales" gives "Market", "sales").
 */
export function routeWords(route: string): string[] {
  // The order of the alternatives matters. On "PPTCreate" the first one grabs "PPTC", sees the
  // small "r" and gives back the "C", leaving "PPT"; the second then takes "Create". Slashes and
  // underscores match nothing and are skipped. match returns null when nothing fits, as for "/",
  // hence the empty array.
  return route.match(/\p{Lu}+(?!\p{Ll})|\p{Lu}?\p{Ll}+|\p{N}+/gu) ?? [];
}

/**
 * True when each word of the query begins a word of the title or of the route name, ignoring
 * case; the whole route name counts as one of its words, so a route name typed out finds it.
 */
export function matchesQuery(query: string, title: string, route: string): boolean {
  // For title "Code Debug" and route "/CodeDebugger" the words are Code, Debug, Code, Debugger and
  // CodeDebugger. "deb code" matches through the single words, while "codedeb" matches only
  // through the last. The leading slash has to go, or nothing typed could begin that word, since
  // query words never contain a slash.
  return beginsWords(query, [...wordsOf(title), ...routeWords(route), route.replace(/^\//, '')]);
}

/** True when each word of the query begins one of `words`, ignoring case. */
function beginsWords(query: string, words: readonly string[]): boolean {
  // The query is split by the same rule as titles, so "market_sales" becomes "market" and "sales",
  // and both words begin parts of "/Market_sales".
  const wanted = wordsOf(query.toLowerCase());
  // Needed because every() is true for an empty list: without this line, a query of blanks or
  // punctuation would match all templates.
  if (wanted.length === 0) return false;
  const lower = words.map((w) => w.toLowerCase());
  // Word order is free, and two query words may match the same target word. Matching is from the
  // start of a word only: "bug" does not find "Debugger" here, though the substring test in
  // searchSuggestions does.
  return wanted.every((q) => lower.some((w) => w.startsWith(q)));
}

/**
 * The templates the search box suggests for the typed text, in catalogue order, each route
 * once: those whose words the query begins, and every template whose search name contains
 * the text (ignoring case), so the names found by a plain substring are never lost.
 */
export function searchSuggestions(
  text: string,
  entries: readonly { name: string; route: string }[] = catalogue,
  names: readonly string[] = searchNames,
): SearchSuggestion[] {
  // Every string contains the empty string, so without this check an empty box would pick up all
  // the search names.
  if (text === '') return [];
  // Not trimmed, unlike the word matching. With "code " the trailing blank stops the substring
  // test from finding anything, but the word "code" still matches through matchesQuery.
  const needle = text.toLowerCase();
  // Search names lack the slash that routes carry, so it is added before the comparison. For
  // "tube" the set holds "/ForYouTube", "/YouTubeDescription", "/YouTubeTag" and "/YouTubeTitle".
  // The Set also absorbs the duplicates in searchNames.
  const byName = new Set(names.filter((n) => n.toLowerCase().includes(needle)).map((n) => '/' + n));
  const seen = new Set<string>();
  const out: SearchSuggestion[] = [];
  // Walks the entries, not the names, which gives catalogue order and means a search name without
  // an entry suggests nothing.
  for (const e of entries) {
    // A route counts as seen only after an entry for it has matched. If two entries share a route
    // and the first does not match, the second can still be offered, under its own title.
    if (seen.has(e.route) || !(byName.has(e.route) || matchesQuery(text, e.name, e.route))) continue;
    seen.add(e.route);
    out.push({ title: e.name, route: e.route });
  }
  return out;
}

/** One of the user's own templates, as the search box knows it. */
export interface OwnTemplateEntry {
  /**
   * Used twice: its words can be searched, and it forms the end of the template's route,
   * unchanged.
   */
  id: string;
  title: string;
}

/**
 * The user's own templates the search box suggests, in the order given: those whose title or
 * id the query's words begin, as for the built-in ones (the id is their address, `/my/<id>`).
 */
export function ownTemplateSuggestions(text: string, templates: readonly OwnTemplateEntry[]): SearchSuggestion[] {
  // Ids are split with wordsOf, so only at characters that are not letters or digits, and not at
  // capitals as routeWords does. There is no substring pass and no removal of duplicates. Empty or
  // blank text gives an empty list, because beginsWords refuses a query without words.
  return templates
    .filter((t) => beginsWords(text, [...wordsOf(t.title), ...wordsOf(t.id)]))
    .map((t) => ({ title: t.title, route: USER_TEMPLATE_PREFIX + t.id }));
}

/** The route a search submit opens: "/" and the text exactly as typed. */
export function searchRoute(text: string): string {
  // The text is not checked against the catalogue or changed in case: "Error" gives "/Error",
  // "error" gives "/error", and an empty text gives "/".
  return '/' + text;
}

// ---------------------------------------------------------------------------
// Pictures and trending items

/** Every card icon name of the home lists and the see-all pages. */
export const cardIconNames: ReadonlySet<string> = new Set(
  [...Object.values(homeCardLists), ...Object.values(seeAllPages).map((p) => p.cards)].flatMap((l) =>
    l.map((c) => c.icon),
  ),
);

/** A trending item's icon is drawn only when it names one of our pictures; otherwise the default. */
export function trendingIconName(icon: unknown): string | undefined {
  // The value comes from the server, so its type is tested first. The comparison is exact and
  // depends on case: "error" is accepted, while "Error" gives undefined and so the default
  // picture.
  return typeof icon === 'string' && cardIconNames.has(icon) ? icon : undefined;
}

/**
 * A server item after checking. The texts are always strings, possibly empty, so the code that
 * draws a tile needs no further type tests.
 */
export interface TrendingTile {
  icon: string | undefined;
  tempName: string;
  routname: string;
}

/** Server items as tiles; members that are not strings show nothing and open nothing. */
export function trendingTiles(items: unknown): TrendingTile[] {
  // Any reply that is not an array, such as null or an error object, counts as having no trending
  // items instead of throwing.
  if (!Array.isArray(items)) return [];
  // null has to be excluded by name because typeof null is "object". An item that is an object but
  // lacks usable members is kept as a blank tile: {} becomes an undefined icon and two empty
  // strings, so the remaining tiles keep their order.
  return items
    .filter((it): it is Record<string, unknown> => typeof it === 'object' && it !== null)
    .map((it) => ({
      icon: trendingIconName(it.icon),
      tempName: typeof it.tempName === 'string' ? it.tempName : '',
      routname: typeof it.routname === 'string' ? it.routname : '',
    }));
}

// ---------------------------------------------------------------------------
// Coach marks

/** The "tutorial" preference: missing counts as "1"; only "1" starts the coach marks. */
export function tutorialStarts(value: string | undefined): boolean {
  // The ?? operator replaces only a missing value. An empty string stays as it is and does not
  // start the coach marks, and neither does "2".
  return (value ?? '1') === '1';
}

/**
 * Any value other than "1" would keep tutorialStarts false. Deleting the preference instead would
 * start the coach marks again, since a missing value counts as "1".
 */
export const TUTORIAL_DONE = '2';

// ---------------------------------------------------------------------------
// Favourites

/** The favourite operations of GetValue that the picker and the home heart use. */
export type FavState = Pick<
  GetValue,
  'templates' | 'favourites' | 'favIndices' | 'addFav' | 'intFav' | 'removeFav' | 'AddIndice'
>;

/**
 * One heading of the favourites picker with its chips. Sections only group names; no favourite
 * state is kept per section.
 */
export interface PickerSection {
  title: string;
  subtitle: string;
  /**
   * Chip names, which chipPositions looks up in the catalogue by exact name, after chipAliases.
   * They are not routes, and a name without an entry makes a chip that cannot be selected.
   */
  names: readonly string[];
}

export const pickerTitle = 'Add To Favorites';

/**
 * A template may have chips in several sections: "Artical Generator" stands in four. Selection is
 * worked out from the name, so those chips switch together. "HashTag Creator" and "HashTags
 * Generator" do so too, because the first is an alias of the second. Emoji at the end of a name
 * take part in the comparison.
 */
export const pickerSections: readonly PickerSection[] = [
  {
    title: 'General Templates',
    subtitle: 'Some Creative and Powerfull Templates',
    names: [
      'Advance Tweet Clasifier',
      'Answer The Questions',
      'Classification Category',
      'Hard Concept To Simple',
      'Sentiment Color',
      'Movie to Emoji',
      'Translate To Other Language',
    ],
  },
  {
    title: 'For Developers',
    subtitle: 'Developers tools on the Go.',
    names: ['Code Debugger', 'Code Convert', 'Error Solve'],
  },
  {
    title: 'For Bussiness',
    subtitle: 'Boost your business using AI Tools',
    names: [
      'Business Proposal',
      'Product Description',
      'Product Name Suggetion',
      'Sales Boost Idea',
      'Advertisement Description',
      'Businnes Template',
      'Fund Rasing💵',
      'Payment Request',
    ],
  },
  {
    title: 'For Bloggers',
    subtitle: 'Bloggers loves this Templates',
    names: ['Artical Generator', 'Blogger', 'FAQ Genrator', 'Blog Name Suggetion'],
  },
  {
    title: 'For Freelancers',
    subtitle: 'Some Templates for Freelancers',
    names: [
      'Cover Letter📝',
      'Profile Generator',
      'Client Proposal Builder',
      'Chat Improve',
      'Freelancer',
      'WordPress',
      'Shopify',
    ],
  },
  {
    title: 'For Shopify & WordPress Developers',
    subtitle: 'Special Tools for Shopify & WordPress Developers',
    names: [
      'Artical Generator',
      'Create Study Notes',
      'Essay Writer',
      'Homework Improve',
      'Math Formula Solver',
      'PPT Create',
      'Problem Sovler',
      'Say It Differently',
      'Super Easy Concept',
    ],
  },
  {
    title: 'For Socia Media & Content Creators',
    subtitle: 'Make it Trending using Quintavelo AI Templates',
    names: ['Caption Creator', 'HashTag Creator', 'Title Creator', 'Artical Generator', 'Artical Summary'],
  },
  {
    title: 'For Youtubers & Video Creators',
    subtitle: "Video Creator's Speacial Tools for Productivity",
    names: ['Caption Creator', 'HashTags Generator', 'YT Title', 'Artical Generator', 'YT Description'],
  },
  {
    title: 'For Job Seekers & Employee',
    subtitle: 'Find Jobs 2X Faster using AI',
    names: [
      'Interview Improver',
      'Interview Preparation',
      'job Approval Letter',
      'Job Proposal Creator',
      'Job Resignation',
      'Leave Request',
      'Promotion Letter',
      'Transfer Letter',
      'Job Rejection Generator',
    ],
  },
  {
    title: 'For Designers',
    subtitle: 'Designers Loves to use these tools😂',
    names: ['Call To Action Generator', 'Color Combination', 'Font Combination', 'PlaceHolder Text', 'Web Description'],
  },
  {
    title: 'For Traders',
    subtitle: 'Make More money using AI Based Traders Tools💵',
    names: [
      'Investor Proposal Builder',
      'Stock News Anylyzer',
      'Strategy Analyzer',
      'Strategy Backtester',
      'Trailing Stoploss',
    ],
  },
  {
    title: 'Grammar Correction',
    subtitle: 'For Those who are very bad at grammar like me.😶😶',
    names: [
      'Translate to Third Person',
      'Create Improve Version',
      'Grammar Correction',
      'Indirect Speech',
      'Passive Voice Change',
      'Synoyms Generator',
    ],
  },
];

// Two chip names are misspelt against the catalogue; they name these entries.
const chipAliases: Readonly<Record<string, string>> = {
  'Problem Sovler': 'Problem Solver',
  'HashTag Creator': 'HashTags Generator',
};

/** Catalogue positions of the entry a chip stands for (every entry bearing its name). */
export function chipPositions(templates: readonly CatalogueEntry[], chipName: string): number[] {
  // Names without an alias are used as they are. "Problem Sovler" is looked up as "Problem
  // Solver", while "Code Convert" stays the same.
  const name = chipAliases[chipName] ?? chipName;
  const out: number[] = [];
  // Collects indices, not entries, because addFav takes a catalogue position. They come out in
  // ascending order, and toggleChip relies on this when it takes the last one.
  templates.forEach((e, i) => {
    if (e.name === name) out.push(i);
  });
  return out;
}

/** A chip shows selected exactly when its template is a favourite. */
export function chipSelected(templates: readonly CatalogueEntry[], chipName: string): boolean {
  // One flagged entry among several with the same name is enough. A chip without a catalogue entry
  // has no positions, and some() on an empty list is false.
  return chipPositions(templates, chipName).some((p) => templates[p].value);
}

/**
 * A chip tap: a favourite stops being one, anything else becomes one (the last entry of
 * its name). Returns false when the chip names no template; nothing changes then.
 */
export function toggleChip(gv: FavState, chipName: string): boolean {
  // Looked up afresh on each tap, so the positions belong to the templates as they are now.
  const positions = chipPositions(gv.templates, chipName);
  if (positions.length === 0) return false;
  // The filter finishes before any addFav call, so changing a flag cannot affect which entries are
  // chosen.
  const flagged = positions.filter((p) => gv.templates[p].value);
  // This relies on addFav flipping a flag, as the same call both sets and clears. With positions 4
  // and 9 and a flag on 4, only 4 is flipped, leaving neither set; with no flags, 9 is set.
  // Flipping both regardless would merely move the favourite from one entry to the other.
  if (flagged.length > 0) flagged.forEach((p) => gv.addFav(p));
  else gv.addFav(positions[positions.length - 1]);
  // Comes after the flags have been changed, and once however many were flipped. pickChip saves
  // the favourites after this call has returned.
  gv.intFav();
  return true;
}

/**
 * The heart on a favourite card: the favourite leaves the list, its position leaves
 * favIndices and its catalogue flag is cleared, so it does not come back on the next
 * rebuild from the flags.
 */
export function removeFavourite(gv: FavState, position: number): boolean {
  // position is an index into the favourites list, not into the catalogue. An index outside the
  // list yields undefined, and the function stops before touching anything.
  const removed = gv.favourites[position];
  if (!removed) return false;
  // favIndices runs parallel to favourites: the same slot holds the catalogue position. It is read
  // before removeFav, while the two lists still line up.
  const pos = gv.favIndices[position];
  gv.removeFav(position);
  // The index list can be shorter than the favourites. The favourite is then still removed, but
  // there is no catalogue position to follow, so no flag is cleared.
  if (pos !== undefined) {
    // Filters by slot, not by value, so another slot holding the same catalogue position survives.
    // With favIndices 12, 3, 7 and position 1, pos is 3 and the new list is 12, 7.
    gv.AddIndice(gv.favIndices.filter((_, i) => i !== position));
    const entry = gv.templates[pos];
    // addFav flips, so calling it on a cleared flag would make the template a favourite again;
    // hence the test of value. The name test covers an index that points at a different template
    // than the one removed, whose flag must stay untouched.
    if (entry && entry.value && entry.name === removed.name) gv.addFav(pos);
  }
  return true;
}

/** Stores the favourites as they stand: "myFav", then "indice". */
export function saveFavourites(prefs: Preferences, gv: FavState): Promise<void> {
  // Reads both lists from gv at the moment of the call, so call it after the change and with a
  // live gv. The write's promise is handed back, so the caller sees its failure.
  return writeFavourites(prefs, gv.favourites, gv.favIndices);
}

/** A chip tap that changed a favourite is saved at once; resolves false when nothing changed. */
export async function pickChip(gv: FavState, prefs: Preferences, chipName: string): Promise<boolean> {
  // Runs before the first await, so the change in memory is in place as soon as the function is
  // called. A chip without a template returns here and writes nothing.
  if (!toggleChip(gv, chipName)) return false;
  // A failed write rejects the returned promise, and true is never delivered. The change already
  // made in gv stays as it is.
  await saveFavourites(prefs, gv);
  return true;
}

/** The heart: removes the favourite and saves both lists. */
export async function removeFavouriteAndSave(gv: FavState, prefs: Preferences, position: number): Promise<boolean> {
  // The early return keeps an invalid position from causing a write. Otherwise the order is the
  // same as in pickChip: change gv first, then store both lists together so they stay parallel.
  if (!removeFavourite(gv, position)) return false;
  await saveFavourites(prefs, gv);
  return true;
}
