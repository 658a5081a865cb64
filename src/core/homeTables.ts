// The home page's tables: the card lists, the search box's names, the see-all pages, the home
// sections with their report rules and the favourites picker's chips. The rules that act on
// them are in homeRules.ts. Pure: no React, no DOM.
import type { CatalogueName } from './catalogue';
import type { LinkName, UnroutedName } from './routes';
import type { SeeAllId } from './seeAllIds';

/** A template card: "name" shown (translated), "nav" the route it opens, "icon" its picture. */
export interface CardEntry {
  /**
   * Text to show, not an identifier: the same route can carry different names in different lists.
   * '/Error' is 'Code Error' in latestCards, 'Error Solver' in developerCards and 'Error Solve' on
   * the see-all page, so match cards by "nav" rather than by this text.
   */
  name: string;
  /**
   * Must be spelled exactly as LinkName has it, odd spellings included, as in
   * '/MathFormulaSovler'. Correcting the spelling here alone would stop the card from naming the
   * same route. A link may also have no screen of its own; '/BusinnesTemplete' is such a case, and
   * seeAllPageOfLink names the page for it.
   */
  nav: LinkName;
  /**
   * Names a picture, and several cards may share one: 'articel' serves the article cards of the
   * social, store and blogger lists. Changing the wording of a card therefore needs no change
   * here, while changing this string picks another picture.
   */
  icon: string;
}

/**
 * Builds one table row from positional arguments. "name" and "icon" are both plain strings, so
 * swapping them still compiles; only "nav" in the middle has a narrower type. Each call returns a
 * new object, so the '/CaptionCreator' rows of latestCards and socialCards have equal content but
 * are not the same object under ===.
 */
function card(name: string, nav: LinkName, icon: string): CardEntry {
  return { name, nav, icon };
}

/** A link name without its leading "/", as the search box offers it. */
export type SearchName = LinkName extends `/${infer Bare}` ? Bare : never;

/** Route names without their leading "/", offered by the search box (duplicates kept). */
export const searchNames: readonly SearchName[] = [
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
 * A selection that repeats routes from other lists: '/CaptionCreator' from the social,
 * '/MovieInEmoji' from the general, '/UniqRecipe' from the kitchen and '/Error' from the developer
 * list. It has no row in homeSections, and its report rule is latestReportRule. The same route can
 * thus report from its section and stay silent from here, as '/Error' does.
 */
export const latestCards: readonly CardEntry[] = [
  card('Caption Creator', '/CaptionCreator', 'caption creator'),
  card('Movie to Emoji', '/MovieInEmoji', 'Convert movie titles into emoji'),
  card('Unique Recipe', '/UniqRecipe', 'Create a recipe from a list of ingredient'),
  card('Code Error', '/Error', 'error'),
];

/**
 * Kept apart from fordevloperCards, which holds the same three routes in the same order but names
 * the last one 'Error Solve'. A route added here does not appear on the see-all page until it is
 * added there too.
 */
export const developerCards: readonly CardEntry[] = [
  card('Code Debug', '/CodeDebugger', 'Code Debugger'),
  card('Code Convert', '/CodeConvert', 'code_convert'),
  card('Error Solver', '/Error', 'error'),
];

/**
 * The search box's names are typed by hand and not derived from the card lists. '/EssayWriter'
 * shows the effect: it has a card here but no entry in searchNames, so a new card needs its own
 * line there if the search box is to offer it.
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
 * The article card opens '/ArticalGeneratsocial', a route of its own. The store list uses
 * '/ArticalGeneratspotify' and the blogger list '/ArticalGenrat' for their article cards, so the
 * three rows must not be merged because their names look alike.
 */
export const socialCards: readonly CardEntry[] = [
  card('Caption Creator', '/CaptionCreator', 'caption creator'),
  card('HashTag Creator', '/HashTagCreator', 'hashtag creator'),
  card('Title Creator', '/TitleCreator', 'title'),
  card('Artical Generate', '/ArticalGeneratsocial', 'articel'),
];

/**
 * YTTempDetailCards repeats these three rows word for word in a separate array. Change both
 * together if the home section and its see-all page are to stay alike.
 */
export const youTubeCards: readonly CardEntry[] = [
  card('YT Description', '/YouTubeDescription', 'YouTube Description Generator'),
  card('YT Title', '/YouTubeTitle', 'YouTube Title Generator'),
  card('YT Tag', '/YouTubeTag', 'YouTube Tags Generator'),
];

/**
 * The see-all list has the same four routes but spells two names differently: 'Profile Genrate'
 * and 'Client Praposal'. Since names are shown translated, each spelling is a separate text to
 * translate.
 */
export const freelancerCards: readonly CardEntry[] = [
  card('Cover Letter', '/CoverLetter', 'Cover Letter Generator'),
  card('Profile Generate', '/ProfileGenrate', 'Profile Description Generator'),
  card('Client Proposal', '/ClinetPraposal', 'client proposal'),
  card('Chat Improve', '/ChatImprove', 'chat improve'),
];

/**
 * Several rows open store variants rather than the routes of the blogger list:
 * '/ArticalSummeryspotify' here against '/ArticalSummery' there, and '/FAQGenrator' here against
 * '/FAQGenratorblog' there. Case matters as well, since '/contentwriter' and '/Webname' follow no
 * common pattern.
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
 * Taps on these cards follow the 'atFour' rule of the blogger row in homeSections. The matching
 * see-all page has "reports" set to false, so the same route, for example '/Blogger', reports from
 * the home section on some taps and from that page on none.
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
 * Holds the same five routes, in the same order, as DesinerDetailCards. The only difference in the
 * rows is the capital H in that list's 'PlaceHolder Text', which makes it a different string from
 * 'Placeholder Text' here.
 */
export const designerCards: readonly CardEntry[] = [
  card('Call To Action', '/CallToAction', 'Vector-15'),
  card('Color Combination', '/ColorCombination', 'Colour Combination Generator'),
  card('Font Combination', '/FontCombination', 'PlaceHolder Text Generator (2)'),
  card('Placeholder Text', '/PlaceHolderText', 'PlaceHolder Text Generator'),
  card('Web Description', '/WebDescription', 'Wordpress Web Name Suggestion'),
];

/**
 * The nine routes also make up JobTempDetailCards in the same order, but three names differ: the
 * resignation, rejection and leave request cards end in 'Letter' here. '/JobRejection' and
 * '/JobResgination' are two separate routes, and only the second has an entry in searchNames.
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
 * Must keep at least one card. aiBannerRoute reads element 0 while the module loads, so an empty
 * list would throw there and stop every importer of the module. The declared type is a plain
 * array, which does not express this rule. If cards are added, the first one decides the banner's
 * route.
 */
export const aiImageCards: readonly CardEntry[] = [card('AI Image Generator', '/ImageGenerator', 'Vector-15')];

/**
 * A shorter choice than the see-all page: these eight routes all occur in forbussinessCards, which
 * adds the AI image card, the template card and a second card for '/BusinessProposal', giving
 * eleven.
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
 * These cards have the rule 'never' in homeSections, while the TraderTempDetail page has "reports"
 * set to true. A use of '/StretegyAnalyzer' is therefore reported from the see-all page but not
 * from the home section.
 */
export const traderCards: readonly CardEntry[] = [
  card('Investor Proposal Builder', '/InvesterProposalBuilder', 'Job Proposal Creator'),
  card('Strategy Analyzer', '/StretegyAnalyzer', 'Strategy Analyzer'),
  card('Stock News Anylyzer', '/StockNewsAnylyzer', 'essay'),
  card('Stretegy Backtester', '/StretegyBackTest', 'supereasy concept'),
  card('Trailing Stoploss Builder', '/TrailingStoploss', 'Trailing Stop Loss Builder'),
];

/**
 * Matches GrammarTempDetailCards route by route. Only the second name differs: 'Sentence Improver'
 * here and 'Improve Sentence' there, both opening '/CreateImproveVirstion'.
 */
export const grammarCards: readonly CardEntry[] = [
  card('3rd Person Translate', '/ThirdPersonToTranslete', '3rd Person Translate'),
  card('Sentence Improver', '/CreateImproveVirstion', 'Create an improved version of text (2)'),
  card('Grammar Corection', '/GrammerCorection', 'Blog Summary Generator'),
  card('Indirect Speech', '/IndirectSpeech', 'Indirect Speech'),
  card('Passive Voice', '/PassiveVoiceChange', 'Passive Voice Change'),
  card('Synonyms Generator', '/SynoymsGenerator', 'Synonyms Generator'),
];

/**
 * Used twice, as the home section and as the cards of the forecommerce page, so one edit changes
 * both. The first two rows open e-commerce variants: '/Productnameforecommerce' and
 * '/Pdescriptionecomrce' are other routes than '/ProductName' and '/ProductDescription' in
 * businessCards.
 */
export const eCommerceCards: readonly CardEntry[] = [
  card('Product Name Generator', '/Productnameforecommerce', 'Product Name Sugges'),
  card('Product Description', '/Pdescriptionecomrce', 'Product Description Sugges'),
  card('Product Boost Ideas', '/Pboostecomerce', 'Product Boosting Ideas Generato'),
];

/**
 * The forkitchen page refers to this same array, so a card added here appears in both tables
 * without a second edit. It is readonly to the compiler; code that sorts or filters it should work
 * on a copy, or both users would see the change.
 */
export const kitchenCards: readonly CardEntry[] = [
  card('Menu Planning', '/MenuPlanning', 'Recipe suggeste'),
  card('Unique Recipe', '/UniqRecipe', 'Create a recipe from a list of ingredient'),
];

/**
 * Shared with the forlawyers page in the way the kitchen list is shared with its page. The lease
 * and rent cards open different routes, '/LeaseAgreementLatter' and '/RentAgreementLatter',
 * although their names are close.
 */
export const lawyerCards: readonly CardEntry[] = [
  card('Affidavit Creator', '/AfiDevit', 'Affidavit of Heirship'),
  card('GDPR Policy Generator', '/GdprPolicy', 'GDPR Policy Generator'),
  card('Lease Agreement Creator', '/LeaseAgreementLatter', 'Rental Agreement Creato'),
  card('Rent Agreement Creator', '/RentAgreementLatter', 'Lease agreements'),
  card('Warning Letter', '/WarningLatter', 'Warning letters'),
];

/**
 * Has the same seven routes in the same order as genraleTempDetailCards, but every name is worded
 * differently, for instance 'AI Translator' against 'TranslateTo OtherLanguage'.
 * '/AnswerTheQuestion' here is also not '/AnswerToQuestion' of the student list, though both cards
 * use the same picture.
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

export type { SeeAllId };

/**
 * Everything that varies between see-all pages. Its boolean "reports" is simpler than the
 * ReportRule of a home section: it applies to a card tap whatever the ad counter says.
 */
export interface SeeAllPageData {
  /**
   * Repeats the page's key in seeAllPages. The compiler checks that it is some SeeAllId, not that
   * it equals the key, so a row copied for a new page needs both changed.
   */
  id: SeeAllId;
  /** shown as written */
  title: string;
  /**
   * Either a list written for this page or, for the kitchen, e-commerce and lawyers pages, the
   * home section's own array. Treat it as shared and do not change it in place.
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

/**
 * A separate copy of the designer section's rows. An edit to designerCards does not reach this
 * page, and the reverse holds too.
 */
const DesinerDetailCards: readonly CardEntry[] = [
  card('Call To Action', '/CallToAction', 'Vector-15'),
  card('Color Combination', '/ColorCombination', 'Colour Combination Generator'),
  card('Font Combination', '/FontCombination', 'PlaceHolder Text Generator (2)'),
  card('PlaceHolder Text', '/PlaceHolderText', 'PlaceHolder Text Generator'),
  card('Web Description', '/WebDescription', 'Wordpress Web Name Suggestion'),
];

/**
 * '/BusinessProposal' occurs twice, as 'Fund Proposal' and as 'Business Proposal Create'. Code
 * that needs a unique key per card in this list cannot use "nav" alone. '/BusinnesTemplete' is the
 * one link here that has no screen; seeAllPageOfLink leads it to 'forbussiness', which is the page
 * holding this very list.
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

/**
 * Same routes as developerCards. Only the label of '/Error' is different, 'Error Solve' here, so
 * the two arrays cannot simply replace one another without changing the shown text.
 */
const fordevloperCards: readonly CardEntry[] = [
  card('Code Debug', '/CodeDebugger', 'Code Debugger'),
  card('Code Convert', '/CodeConvert', 'code_convert'),
  card('Error Solve', '/Error', 'error'),
];

/**
 * Differs from socialCards in one label, 'Artical Generat', which still opens
 * '/ArticalGeneratsocial'. The other three rows are equal in content.
 */
const forsocialmediaCards: readonly CardEntry[] = [
  card('Caption Creator', '/CaptionCreator', 'caption creator'),
  card('HashTag Creator', '/HashTagCreator', 'hashtag creator'),
  card('Title Creator', '/TitleCreator', 'title'),
  card('Artical Generat', '/ArticalGeneratsocial', 'articel'),
];

/**
 * Equal to studentCards row by row, yet a separate array: adding an eleventh template to one of
 * them leaves the other at ten.
 */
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

/**
 * Four routes in the order of freelancerCards. The searchable name 'Freelancer' and its route are
 * not among them, so the page offers the tools themselves and not that entry.
 */
const freelanceDetaileCards: readonly CardEntry[] = [
  card('Cover Letter', '/CoverLetter', 'Cover Letter Generator'),
  card('Profile Genrate', '/ProfileGenrate', 'Profile Description Generator'),
  card('Client Praposal', '/ClinetPraposal', 'client proposal'),
  card('Chat Improve', '/ChatImprove', 'chat improve'),
];

/**
 * The names are this page's own wording and partly join words, as in 'MovieIn Emoji'. They are
 * display text only; the tap depends on the route beside them.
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

/**
 * Its first and last four rows equal those of grammarCards. Keep the routes in step when a grammar
 * template is added, because nothing ties the two lists together.
 */
const GrammarTempDetailCards: readonly CardEntry[] = [
  card('3rd Person Translate', '/ThirdPersonToTranslete', '3rd Person Translate'),
  card('Improve Sentence', '/CreateImproveVirstion', 'Create an improved version of text (2)'),
  card('Grammar Corection', '/GrammerCorection', 'Blog Summary Generator'),
  card('Indirect Speech', '/IndirectSpeech', 'Indirect Speech'),
  card('Passive Voice', '/PassiveVoiceChange', 'Passive Voice Change'),
  card('Synonyms Generator', '/SynoymsGenerator', 'Synonyms Generator'),
];

/**
 * Names here drop or replace the word 'Letter' for three cards, for example 'Job Rejection
 * Generator' for '/JobRejection'. The favourites picker uses this wording for that template too,
 * not the home section's.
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

/**
 * The last two names start with 'Code', as in 'Code Trailing Stoploss', where the home section
 * says 'Trailing Stoploss Builder'. The routes are those of traderCards in the same order.
 */
const TraderTempDetailCards: readonly CardEntry[] = [
  card('Investor Proposal Builder', '/InvesterProposalBuilder', 'Job Proposal Creator'),
  card('Strategy Analyzer', '/StretegyAnalyzer', 'Strategy Analyzer'),
  card('Stock News Anylyzer', '/StockNewsAnylyzer', 'essay'),
  card('Code Stretegy Backtest', '/StretegyBackTest', 'supereasy concept'),
  card('Code Trailing Stoploss', '/TrailingStoploss', 'Trailing Stop Loss Builder'),
];

/**
 * Carries the eight store routes of storeCards, with three labels worded differently: 'Article
 * Generate', 'Web Name' and 'Article Summary'. The routes ending in 'spotify' must stay, as the
 * plain ones belong to the blogger lists.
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

/**
 * Order and content follow youTubeCards: description, title, tag. The picker's YouTube section is
 * a third, independent table and lists other templates as well.
 */
const YTTempDetailCards: readonly CardEntry[] = [
  card('YT Description', '/YouTubeDescription', 'YouTube Description Generator'),
  card('YT Title', '/YouTubeTitle', 'YouTube Title Generator'),
  card('YT Tag', '/YouTubeTag', 'YouTube Tags Generator'),
];

/**
 * The Record type demands an entry for every SeeAllId, so a new id does not compile until it has a
 * page, and a lookup by a typed id needs no check for undefined. Each of the sixteen pages is the
 * "seeAll" target of exactly one row in homeSections. blogerDetailed is the only page whose taps
 * do not report.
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

/** See-all cards that link to no screen open a see-all page instead ("Bussiness Template"). */
export const seeAllPageOfLink: Readonly<Partial<Record<UnroutedName, SeeAllId>>> = {
  '/BusinnesTemplete': 'forbussiness',
};

/**
 * One text for the see-all pages together; SeeAllPageData gives a page its own title but has no
 * field for a subtitle.
 */
export const seeAllSubtitle = 'Enjoy your favorite words';
export const seeAllDescription =
  "Lorem Ipsum is simply dummy text of the printing and typesetting industry. Lorem Ipsum has been the industry's ";

// ---------------------------------------------------------------------------
// Home sections and their report rules

/**
 * When a counted tap reports its route: always, never, only on the tap that brings
 * the ad counter to 4, or only on the other taps.
 */
export type ReportRule = 'always' | 'never' | 'atFour' | 'notAtFour';

/**
 * Ties a home list to its see-all page and to its report rule. The two card lists may differ, so
 * "cards" is what the section itself offers and not an extract computed from the page.
 */
export interface HomeSection {
  /**
   * Independent of the title of the see-all page: the section 'For Freelancers' leads to a page
   * titled 'For Freelancer'. Use "seeAll", not the title, to get from one to the other.
   */
  title: string;
  /**
   * The same array object that homeCardLists holds under its own name, not a copy.
   */
  cards: readonly CardEntry[];
  /**
   * Key into seeAllPages. Being a SeeAllId, it is certain to have an entry there.
   */
  seeAll: SeeAllId;
  /**
   * Applies to taps on this section's cards only. The see-all page decides by its own "reports"
   * flag, and the two can disagree, as they do for traders, general templates and bloggers.
   */
  report: ReportRule;
}

/**
 * Covers sixteen of the eighteen home lists; latestCards and aiImageCards are left out because
 * their rules stand in the constants below. A new section needs its list, a see-all id and a rule.
 * Example for the blogger row with 'atFour': a tap that brings the ad counter to 2 reports
 * nothing, and one that brings it to 4 reports its route. For the business row both taps report.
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
 * The mirror image of the blogger section's rule: a banner tap that brings the counter to 2
 * reports, and one that brings it to 4 does not.
 */
export const aiBannerReportRule: ReportRule = 'notAtFour';
/**
 * Taken from the card instead of being typed again, so the banner and the AI image card open the
 * same route, at present '/ImageGenerator'. It is read once at load, which is why aiImageCards has
 * to be defined earlier in the module.
 */
export const aiBannerRoute = aiImageCards[0].nav;

// ---------------------------------------------------------------------------
// Favourites

export interface PickerSection {
  /**
   * Heading of the picker only. It does not match the home section titles reliably, so it cannot
   * serve to join the two: 'For Job Seekers & Employee' here is 'Job Seekers & Employers' there.
   */
  title: string;
  /**
   * Each picker section has its own subtitle, unlike the see-all pages.
   */
  subtitle: string;
  /**
   * Chips carry names and no routes, so a chip has to be resolved through the catalogue. A name is
   * looked up as it stands, or through chipAliases first if it is one of the two keys there:
   * 'Problem Sovler' becomes 'Problem Solver', while 'Code Convert' needs no change.
   */
  names: readonly ChipName[];
}

export const pickerTitle = 'Add To Favorites';

/**
 * Twelve sections, with none for kitchen, e-commerce or lawyers. A name may occur in several
 * sections, such as 'Artical Generator' in four of them, so a chip's name alone does not identify
 * its place. 'HashTag Creator' and 'HashTags Generator' even name one catalogue entry through the
 * alias. An emoji inside a name, as in 'Cover Letter📝', is part of that name and has to stay for
 * it to match.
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

/** Two chip names are misspelt against the catalogue; they name these entries. */
export const chipAliases = {
  'Problem Sovler': 'Problem Solver',
  'HashTag Creator': 'HashTags Generator',
} as const satisfies Readonly<Record<string, CatalogueName>>;

/** What a picker chip names: a catalogue entry, or one of the misspelt aliases. */
export type ChipName = CatalogueName | keyof typeof chipAliases;
