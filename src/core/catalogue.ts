// The fixed template catalogue: name, the route that opens it, the favourite flag, a description.
import type { LinkName } from './routes';

/**
 * Describes both the writable copies from createCatalogue and, wrapped in Readonly, the entries of
 * the frozen catalogue. There is no id, and no field is unique: the entries at positions 16 and 22
 * are equal in all four fields, so only the position (or object identity within one copy) tells
 * them apart. Code that looks an entry up by its content finds the first of the two and never
 * reaches the second. A new required field has to be filled in by createCatalogue as well, and the
 * catalogue test compares the exact list of keys.
 */
export interface CatalogueEntry {
  /**
   * Plain string here, although the rows keep their literal types: a name read from an entry
   * therefore has to be narrowed before it fits CatalogueName. That union is derived from the
   * rows, so respelling a name there changes the type, and code still using the old literal stops
   * compiling. Comparisons need the exact text, including any emoji: "Fund Rasing" does not match
   * 'Fund Rasing💵'. A search by name is ambiguous for 'Business Proposal', where indexOf over the
   * names gives 16 and never 22.
   */
  name: string;
  /**
   * Each row's route is checked against LinkName by the satisfies clause, so an unknown route
   * fails to compile, while this field widens it to string for readers. Being a LinkName does not
   * mean that the route table has it: resolveRoute finds nothing for '/ForYouTube', so code
   * opening an entry has to handle an empty result. Routes repeat too. Positions 12 and 29 both
   * carry '/YouTubeDescription', and a map from route to entry would keep only the later one. The
   * route cannot be computed from the name: 'Error Solve' goes with '/Error'.
   */
  route: string;
  /** the user marked it a favourite (stored as "value") */
  isFavourite: boolean;
  /**
   * Holds display text, not a picture or an address, so it must not be handed to anything that
   * loads images. The compiler accepts whatever string stands third in a row; only the catalogue
   * test insists that it is not empty. Entries with the same route may still describe themselves
   * differently, as positions 13 and 31 do, so the text belongs to the entry and not to the route.
   * Several texts contain emoji, and one such as 📈 takes two UTF-16 units: shortening the text by
   * index can cut it in half.
   */
  image: string;
}

// [name, route, image] in catalogue order. The nine entries whose picture was hosted
// elsewhere carry a one-line description instead, since the cards show the text as is.
const rows = [
  ['Code Debugger', '/CodeDebugger', 'Debug your Code Easily with AI.'],
  ['Code Convert', '/CodeConvert', 'Convert your code to other lang. easily with AI.'],
  ['Error Solve', '/Error', 'Having so many Erros in your code?, Try to solver.'],
  ['Artical Generator', '/ArticalGenrat', 'Generate Stunning Articles for your project.'],
  ['Freelancer', '/Freelancer', 'Win clients and projects with AI-written proposals.'],
  ['WordPress', '/WordPress', 'Write WordPress content in seconds using AI.'],
  ['Shopify', '/Shopify', 'Write pages for your Shopify store using AI.'],
  ['Blogger', '/Blogger', 'Write complete blog content using AI.'],
  ['FAQ Genrator', '/FAQGenrator', 'Generate A User Impressing FAQs using our AI.'],
  ['Blog Name Suggetion', '/BloggNameSuggetion', "Can't Find Good name for your Daily Blogs? Try AI."],
  ['Artical Summary', '/ArticalSummery', 'Instantly Generate a Quick Summary of your Daily Articals✍.'],
  ['Students', '/Students', 'Get answers to your study questions using AI.'],
  ['YT Description', '/YouTubeDescription', 'Very lazy in writing the description🎥 ? Gotcha! Try Here!'],
  ['YT Title', '/YouTubeTitle', 'Very Bad at Title Generation🎥, Try Here!'],
  ['For YouTube', '/ForYouTube', 'So Great tools for Yoututubers! Try Here!⚙'],
  ['Sales Boost Idea', '/Market_sales', 'Boost your Sales using AI! Try Here📈'],
  ['Business Proposal', '/BusinessProposal', 'Going to Business Meeting🤝?, Without any Proposal! Try Here'],
  ['Product Description', '/ProductDescription', 'Write Stunning and Creative Product Descriptions, that sales.🤝'],
  ['Product Name Suggetion', '/ProductName', 'Generate new world names for your products!😎'],
  ['Sales Boosts', '/SalesBoosts', 'Boost your Sales with the use of AI📈.'],
  ['Advertisement Description', '/Adverticement', 'Generate Effective Advertisement Description for your Product.'],
  ['Businnes Template', '/BusinnesTemplete', 'Business Templates that outsmarts your business from competition.'],
  ['Business Proposal', '/BusinessProposal', 'Going to Business Meeting🤝?, Without any Proposal! Try Here'],
  ['Fund Rasing💵', '/FundRaising', 'Going to meet investors, try our Fund Raising Letter Generator.'],
  ['Payment Request', '/paymentRequest', 'Generate professional payment request letters using AI.'],
  ['Cover Letter📝', '/CoverLetter', 'Write cover letters that impresses your clients with work.'],
  ['Profile Generator', '/ProfileGenrate', 'Build a Profile using AI that outstands from the others.'],
  ['Client Proposal Builder', '/ClinetPraposal', "Wanna meet a new client, but don't know what to do? Try AI"],
  ['Chat Improve', '/ChatImprove', 'Improve your chats with clients using AI and Build a strong personality.'],
  ['YouTube Description', '/YouTubeDescription', 'Very Lazy in writing the descriptions? Try AI.'],
  ['YouTube Tags Generator', '/YouTubeTag', 'Generate Trending Tags, That can make difference!'],
  ['YouTube Title Generator', '/YouTubeTitle', 'Generate a title that catches eye and attention of people.'],
  ['Caption Creator', '/CaptionCreator', 'Write Captions for your posts and make posts trendin🚀.'],
  ['HashTags Generator', '/HashTagCreator', 'Generate Hash Tags for your posts that can take your posts on space🚀.'],
  ['Title Creator', '/TitleCreator', 'Create title for your Products using AI.'],
  ['Call To Action Generator', '/CallToAction', 'Generate a very simple call to Action for your products using AI.'],
  ['Color Combination', '/ColorCombination', 'Find colours that go well together using AI.'],
  ['Font Combination', '/FontCombination', "Don't know which fonts to use? Let AI give a Combination."],
  ['PlaceHolder Text', '/PlaceHolderText', 'Boring Lorem Ipsum?, naah Use AI dude😎'],
  ['Web Description', '/WebDescription', 'Not again, same lorem Ipsum. Give me a chance.'],
  ['Essay Writer', '/EssayWriter', 'Write essay that can make readers read twice😉.'],
  ['Interview Improver', '/InterViewImprover', 'Interview time coming near, Prepare yourself with AI.'],
  ['Interview Preparation', '/InterViewPreparation', 'Prepare yourself with AI for your Interview.'],
  [
    'job Approval Letter',
    '/jobApprovarLatter',
    'Generate a job Approval Letter that makes your impression on your employee.',
  ],
  ['Job Proposal Creator', '/JobProposalCreator', 'Want to propose someone a job, Use the Proposal Creator.'],
  ['Job Resignation', '/JobResgination', 'Resign your job like Legends, and generate letter using AI.'],
  ['Job Rejection Generator', '/JobRejection', 'Reject the Job like pro, Using AI.'],
  ['Leave Request', '/LeaveRequest', 'Want a leave from work, convince manager using AI generated Letter.'],
  ['Promotion Letter', '/PromotionLatter', 'Promote someone using AI generated Letter.'],
  ['Transfer Letter', '/TransferLetter', 'Transfer someone using AI generated Letter.'],
  ['Answer To Question', '/AnswerToQuestion', "Don't know answer to question, use me, dude."],
  ['Create Study Notes', '/CreateStudyNotes', 'Want some notes for your study, ask me!!'],
  ['Homework Improve', '/HomeworkImprove', 'Improve your Homework, i can check it out.'],
  ['Math Formula Solver', '/MathFormulaSovler', 'Solve Hardest formulas of maths with my help.'],
  ['PPT Create', '/PPTCreate', 'Presentation time coming near??, let me help you with PPT.'],
  ['Problem Solver', '/ProblemSovler', 'Have got any problems? I can solve them!!'],
  ['Say It Differently', '/SayItDifferently', 'Say It Differently, that means.'],
  ['Summary Generator', '/SummeriesGenerator', 'Generate stunning summaries with my help'],
  ['Super Easy Concept', '/SuperEasyConcept', 'Do you know, I can make anything supereasy.'],
  ['Investor Proposal Builder', '/InvesterProposalBuilder', 'Build a Lucrative Proposal for your Investors.'],
  ['Stock News Anylyzer', '/StockNewsAnylyzer', 'Just ask me for any news for your stocks.'],
  ['Strategy Analyzer', '/StretegyAnalyzer', 'Have got anyt strategy?, I can check it for you!'],
  ['Strategy Backtester', '/StretegyBackTest', "Strategy in mind? But don't know how to backtest?, i can help."],
  ['Trailing Stoploss', '/TrailingStoploss', 'Profit came and gone? Try My Trailing Stoploss.'],
  ['Advance Tweet Clasifier', '/AdvaceTweeClasifier', 'Classify Tweets in just seconds.'],
  ['Answer The Questions', '/AnswerTheQuestion', 'I can be your teacher, if you ask me anything.'],
  ['Classification Category', '/ClassiFicationCatagry', 'Classify your Text into Different Categories.'],
  ['Hard Concept To Simple', '/HardConceptToSimple', 'Make your hardest concepts to simple.'],
  ['Movie to Emoji', '/MovieInEmoji', 'Convert any Movie Titles to a Stunning Emoji😁😀'],
  ['Sentiment Color', '/SentimentColor', 'Are you Angry😡 >> Red 🔴'],
  ['Translate To Other Language', '/TranslateToOtherLanguage', 'Translating to other language became more easy😂'],
  ['Translate to Third Person', '/ThirdPersonToTranslete', 'Translate whole script with the view of third person🙃.'],
  ['Create Improve Version', '/CreateImproveVirstion', 'Improve easily and create a new version.'],
  ['Grammar Correction', '/GrammerCorection', 'So many Grammatical Mistakes, just correct it here.'],
  ['Indirect Speech', '/IndirectSpeech', 'Convert speech, Nothing Else🙂.'],
  ['Passive Voice Change', '/PassiveVoiceChange', 'Generate Voice Statement to Active and Passive.(POV: with AI😁)'],
  ['Synoyms Generator', '/SynoymsGenerator', 'Want a different word for same word, Let me help you.'],
  ['Menu Planning', '/MenuPlanning', 'What to plan for your night party?, Try AI Menu Planner!!'],
  ['Unique Recipe Creator', '/UniqRecipe', 'Starving to eat something unique😋😊, Try AI'],
  ['Affidavit Creator', '/AfiDevit', 'I am not a lawyer, but i can make an affidavit!'],
  ['GDPR Policy Generator', '/GdprPolicy', 'Create the Hardest GPDR policy in just Seconds.'],
  ['Lease Agreement Creator', '/LeaseAgreementLatter', 'Generate Lease Agreement at 0 Cost here using AI.'],
  ['Rent Agreement Creator', '/RentAgreementLatter', 'Create an rent Agreement. Lawyer without degree, but free!!'],
  ['Warning Letter', '/WarningLatter', 'Warn someone using AI Generated Legal Letter.'],
  ['Idea Generator', '/ideageneration', 'Want some Creative Ideas?'],
  ['Content Writer', '/contentwriter', 'Yes, I can write some attractive Contents.'],
  ['Short Description', '/Shortdescription', 'Generate Very Short Description using AI.'],
  ['FAQ Genrator for Blog', '/FAQGenratorblog', 'Generate something Creative FAQs For Blog.'],
  ['Shopify Artical Generate', '/ArticalGeneratspotify', 'Create stunning Articals for your Shopify'],
  ['Shopify Artical Summary', '/ArticalSummeryspotify', 'Create Summary of articals for your Shopify'],
  ['Web Name Generator', '/Webname', 'A Stunning Web Name Generator'],
  [
    'Social Media Artical Generate',
    '/ArticalGeneratsocial',
    'What is in Trending on Social Media? Generate that Artical using',
  ],
  ['Pboostecomerce', '/Pboostecomerce', 'Boost your product sales using AI.'],
  ['Pdescriptionecomrce', '/Pdescriptionecomrce', 'Write product descriptions that sell using AI.'],
  ['Productnameforecommerce', '/Productnameforecommerce', 'Find catchy names for your products using AI.'],
] as const satisfies readonly (readonly [string, LinkName, string])[];

/** The name of a catalogue entry, e.g. "Blog Name Suggetion". */
export type CatalogueName = (typeof rows)[number][0];

/** A fresh copy of the 95 entries, every flag false; each GetValue holds its own. */
export function createCatalogue(): CatalogueEntry[] {
  // Every call builds a new array with new objects, so setting isFavourite in one copy leaves the
  // others and the frozen catalogue as they were; only the strings are shared, and those cannot
  // change. Positions follow the rows: entry 0 becomes name 'Code Debugger', route
  // '/CodeDebugger', flag false, and position 16 means the same entry in every fresh copy.
  // Inserting a row in the middle moves all later ones up by one, which matters wherever a
  // position is used as a key. The flat entries also make the shallow Object.freeze on each one
  // enough for the shared list.
  return rows.map(([name, route, image]) => ({ name, route, isFavourite: false, image }));
}

/** The catalogue as built at start (read-only reference; GetValue works on its own copy). */
export const catalogue: readonly Readonly<CatalogueEntry>[] = Object.freeze(
  createCatalogue().map((e) => Object.freeze(e)),
);
