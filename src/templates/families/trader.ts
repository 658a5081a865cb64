// The trader templates.
import {
  outputLanguage,
  responeIntro,
  translatedBox as box,
  translatedLabel as label,
  translatedLengthSlider,
  translatedScreen,
} from '../blocks';
import { choice, field, languageAndLength, languageCreativityToneLength } from '../prompt';
import type { FormBlock, TemplateDefinition } from '../types';

/**
 * These strings are the options shown and also the words put into the prompt: picking "Gujrati"
 * yields "in Gujrati language". Respelling or reordering one therefore changes the output and the
 * tests that compare it.
 */
const TRADER_LANGUAGES = ['Hindi', 'English', 'Gujrati', 'Spanish', 'Chinees', 'Russian', 'Italian'];
/**
 * A picked type goes into the prompt as written here, for example "Strategy Type: Positional, ".
 */
export const STRATEGY_TYPES = ['Intraday', 'Positional'];

/**
 * One block object is shared by all seven forms, as the strategy type below is by two, so a change
 * to it reaches each of them.
 */
const language = outputLanguage(TRADER_LANGUAGES);
/** Starts unset: its hint is not one of its types, so "Apply" asks for a pick. */
const strategyType: FormBlock = {
  kind: 'dropdown',
  key: 'strategyType',
  hint: 'Intraday / Positional',
  options: STRATEGY_TYPES,
  style: 'plain',
};
// No catalogue entry of its own, so no heart.
export const fundamental = translatedScreen({
  id: 'fundamental',
  route: '/FundaMental',
  titleText: 'Fundamental Ratios Analyzer',
  buttonText: 'Ratio Analyzer',
  intro: responeIntro(
    'Empower your investment decisions with AI-driven fundamental ratio analysis in our app for smarter stock picks. ',
  ),
  form: [
    language,
    label('Income Statement :'),
    box('incomeStatement', '', 150),
    label('Balance Sheet :'),
    box('balanceSheet', '', 150),
    ...translatedLengthSlider('Max Length :'),
  ],
  // The keys passed to field must match the keys of the boxes above. The last helper writes the
  // tail from the lead-in, the picked language, the slider value and the closing words: Russian
  // and 120 give ". please give me the response in Russian language. the response length should
  // not exceed 120.0 words. ". After an answer only the income statement is emptied, so the
  // balance sheet stays for the next request.
  buildPrompt: (v) =>
    'Please analyze the fundamental ratios of my company from its statements given below. Income Statement: ' +
    field(v, 'incomeStatement') +
    ', Balance Sheet: ' +
    field(v, 'balanceSheet') +
    languageAndLength(v, '. please give me the response in ', ' words. '),
  clearAfterAnswer: ['incomeStatement'],
});

/**
 * The one trader form with the creativity and tone block, which has no key of its own because its
 * picks are read as separate values. The sample text of the strategy box contains two zero-width
 * spaces: they do not show on screen, but a lookup by that text has to include them.
 */
export const investproposalbuilder = translatedScreen({
  id: 'investproposalbuilder',
  route: '/InvesterProposalBuilder',
  catalogueName: 'Investor Proposal Builder',
  titleText: 'Investor Proposal Builder',
  intro: responeIntro(
    'With our investor proposal builder feature, you can craft compelling investment pitches in minutes, impressing potential investors effortlessly. ',
  ),
  form: [
    language,
    label('Investor Name :'),
    box('investorName', 'e.g. Tobias Wren', 55),
    label('Trading Strategy :'),
    box(
      'tradingStrategy',
      'e.g. A news trading strategy\u200b\u200b involves trading based on news and market expectations, both before and following news releases. ',
      110,
    ),
    label('Fees & Charges :'),
    box('feesCharges', 'Write Your Fees And Charges...', 55),
    label('Other Details :'),
    box('otherDetails', ' e.g. \n Performance / Track Record \n Investment Portfolios \n Risk & Disclosure', 110),
    { kind: 'creativityTone' },
    ...translatedLengthSlider('Max Length :'),
  ],
  // The tail here takes four values: language, creativity, tone and length. Untouched, it reads
  // "in English language, with High creativity and keep tone of voice Professional", followed by
  // the length of 0.0 words. Emptying only the investor's name afterwards leaves the strategy,
  // fees and details in place for another investor.
  buildPrompt: (v) =>
    'Please create me an investor proposal. Here are necessary details for making it. Investor Name: ' +
    field(v, 'investorName') +
    '. Trading Strategy: ' +
    field(v, 'tradingStrategy') +
    ', Fees and Charges: ' +
    field(v, 'feesCharges') +
    ', Other Details: ' +
    field(v, 'otherDetails') +
    languageCreativityToneLength(v, '. please give me the response in ', ' words. '),
  clearAfterAnswer: ['investorName'],
});

/**
 * The prompt adds the word "Exchange." itself, so "NSE" is enough; typing "NSE Exchange" gives
 * "NSE Exchange Exchange.". Empty boxes are not left out of the sentence: they leave two blanks
 * after the colon and two after "from".
 */
export const stocknewsanylyzer = translatedScreen({
  id: 'stocknewsanylyzer',
  route: '/StockNewsAnylyzer',
  // the entry's name has a blank where the title has a hyphen
  catalogueName: 'Stock News Anylyzer',
  titleText: 'Stock-News Anylyzer',
  intro: responeIntro(
    'Stay ahead of the game with our stock news analyzer - providing you with up-to-date insights on market trends and investment opportunities. ',
  ),
  form: [
    language,
    label('Stock Name :'),
    box('stockName', 'e.g. ABBOTINDIA', 55),
    label('Exchange :'),
    box('exchange', 'e.g. NSE', 55),
  ],
  // the language is offered but has no place in the prompt
  buildPrompt: (v) =>
    'Please analyze news for this stock: ' + field(v, 'stockName') + ' from ' + field(v, 'exchange') + ' Exchange.',
  clearAfterAnswer: ['stockName'],
});

/**
 * Has neither a length slider nor a creativity block, so the report and the language are all that
 * can vary in its prompt.
 */
export const stretegyanalyzer = translatedScreen({
  id: 'stretegyanalyzer',
  route: '/StretegyAnalyzer',
  catalogueName: 'Strategy Analyzer',
  titleText: 'Strategy Analyzer',
  intro: responeIntro(
    'Analyze and improve your trading strategies with ease using our AI-powered feature that provides detailed insights and performance metrics!. ',
  ),
  form: [
    language,
    label('Strategy Backtest Report :'),
    box('backtestReport', ' e.g. \n Program Your Entries and Exits \n Your Stop-Loss and Profit Targets', 150),
  ],
  // The language is read straight from the values, without the tail helpers and without the word
  // "language" after it. An empty report gives "Strategy:  in English ", with two blanks in the
  // middle and one at the end, which the tests compare exactly.
  buildPrompt: (v) =>
    'Please analyze this trading strategy. Strategy: ' + field(v, 'backtestReport') + ' in ' + v.language + ' ',
  clearAfterAnswer: ['backtestReport'],
});

/**
 * The strategy type is read through choice and the five boxes through field, in the order of the
 * form. An unset type is caught when "Apply" is pressed, so a prompt is sent only after a pick.
 * Only the historical data is emptied after an answer; the type and the four rule boxes keep their
 * contents. The prompt writes "Time period" and "Stoploss" where the labels say "Time Period" and
 * "Stop Loss", so the two wordings must be edited separately.
 */
export const strategybacktester = translatedScreen({
  id: 'strategybacktester',
  route: '/StretegyBackTest',
  catalogueName: 'Strategy Backtester',
  titleText: 'Strategy Backtester',
  // the stray double quote at its start is the app's own
  intro: responeIntro(
    '"Test and validate your trading strategies with our AI-powered feature that analyzes historical data and simulates performance in real-time!. ',
  ),
  form: [
    language,
    strategyType,
    label('Historical Data :'),
    box('historicalData', 'e.g. Jan 11, 2023  2,552.50  2,558.00  2,521.10  2,526.15  2,526.15  5,311,657', 110),
    label('Time Period :'),
    box('timePeriod', 'e.g. Daily, Monthly, Yearly ', 55),
    label('Entry Rule :'),
    box('entryRule', 'e.g. High of the Day Break ', 55),
    label('Exit Rule :'),
    box('exitRule', 'e.g. 3:00 PM Time Exit ', 55),
    label('Stop Loss :'),
    box('stopLoss', 'e.g. 1% of Capital ', 55),
  ],
  // the language is offered but has no place in the prompt
  buildPrompt: (v) =>
    'Please create me a strategy backtest code. Strategy Type: ' +
    choice(v, 'strategyType') +
    ', Historical Data: ' +
    field(v, 'historicalData') +
    ', Time period: ' +
    field(v, 'timePeriod') +
    ', Entry Rule: ' +
    field(v, 'entryRule') +
    ', Exit Rule: ' +
    field(v, 'exitRule') +
    ', Stoploss: ' +
    field(v, 'stopLoss') +
    '. ',
  clearAfterAnswer: ['historicalData'],
});

// No catalogue entry of its own, so no heart; its fields have no paste/speak/clear menu.
export const stretegycoder = translatedScreen({
  id: 'stretegycoder',
  route: '/StretegyCoder',
  titleText: 'Strategy Coder',
  intro: responeIntro(
    'Develop and optimize trading strategies quickly and easily with our AI-powered feature that codes and tests strategies automatically!. ',
  ),
  form: [
    language,
    strategyType,
    label('Entry Rule :'),
    box('entryRule', 'e.g. If Day High is Broke ', 80, false),
    label('Exit Rule :'),
    box('exitRule', 'e.g. At The End of Day ', 80, false),
    label('Stop-Loss :'),
    box('stopLoss', 'e.g. If Day Low Is Broke', 80, false),
  ],
  // Unlike the backtester, this prompt does carry the language, as "in Chinees language. ". It
  // also writes "Stop-Loss" where the backtester writes "Stoploss", so the shared parts of the two
  // texts cannot be merged without changing one of them. The exit rule is the box emptied after an
  // answer.
  buildPrompt: (v) =>
    'Please write me the code of this trading strategy. Strategy Type: ' +
    choice(v, 'strategyType') +
    ', Entry Rule: ' +
    field(v, 'entryRule') +
    ', Exit Rule: ' +
    field(v, 'exitRule') +
    ', Stop-Loss: ' +
    field(v, 'stopLoss') +
    '. please give me the response in ' +
    v.language +
    ' language. ',
  clearAfterAnswer: ['exitRule'],
});

/**
 * The title and the catalogue name differ on purpose of use: the title is the screen's heading,
 * while having a catalogue name is what gives the screen its heart.
 */
export const trailingstoploss = translatedScreen({
  id: 'trailingstoploss',
  route: '/TrailingStoploss',
  catalogueName: 'Trailing Stoploss',
  titleText: 'Trailing Stop-Loss Builder',
  intro: responeIntro(
    'Maximize profits and minimize losses with our AI-powered feature that automatically sets and adjusts trailing stop losses for your trading strategies!. ',
  ),
  form: [language, label('Condition :'), box('condition', 'e.g. Bused on Supertrend, EMA', 150)],
  // The full stop is followed directly by "please", and the text ends in a blank without a full
  // stop. "EMA 20" in Spanish gives "based on EMA 20.please give me the response in Spanish
  // language ".
  buildPrompt: (v) =>
    'Please Build me Trailing Stoploss based on ' +
    field(v, 'condition') +
    '.please give me the response in ' +
    v.language +
    ' language ',
  clearAfterAnswer: ['condition'],
});

/**
 * A new template has to be added here to be covered by the tests that loop over this list. The
 * tests with rows written by hand need a row of their own as well.
 */
export const traderTemplates: readonly TemplateDefinition[] = [
  fundamental,
  investproposalbuilder,
  stocknewsanylyzer,
  stretegyanalyzer,
  strategybacktester,
  stretegycoder,
  trailingstoploss,
];

/**
 * The default export is the same array as the named one, not a copy.
 */
export default traderTemplates;
