/*
 * Pins down the seven trader templates as plain definitions, without rendering a screen. A table
 * pairs each template with form changes and the exact prompt that must come out, then smaller
 * tests cover the language list, the field emptied after an answer, the strategy type pick, the
 * save names and one intro. The tests go through the same path: a definition from the trader
 * module is handed to a helper that derives starting values, a prompt or a message from it, and
 * the result is compared with literal text.
 */
import { saveNames } from '../../core/savedDocs';
import { promptOf, type FormChange } from '../../testing/testPrompt';
import type { TemplateDefinition } from '../types';
import { clearedAfterAnswer, initialFormValues, initialSaveType, languageOptions, missingChoice } from '../values';
import {
  fundamental,
  investproposalbuilder,
  stocknewsanylyzer,
  strategybacktester,
  stretegyanalyzer,
  stretegycoder,
  trailingstoploss,
  traderTemplates,
} from './trader';

// text that a prompt must carry exactly as typed
const tricky = 'Say "hi", then \'bye\',\nand a second line';

// Each row holds a template and its cases, and a case is a title, the form change and the whole
// expected prompt. An empty change stands for the untouched form: empty fields, English, High,
// Professional and a length written as "0.0". The map puts the id first because "%s" in the title
// takes the first argument. The two templates with a strategy type have no untouched case; their
// shortest case still picks a type.
describe.each(
  (
    [
      [
        fundamental,
        [
          [
            'fresh screen',
            {},
            'Please analyze the fundamental ratios of my company from its statements given below. Income Statement: , Balance Sheet: . please give me the response in English language. the response length should not exceed 0.0 words. ',
          ],
          [
            'both statements, a language and a length',
            {
              fields: { incomeStatement: tricky, balanceSheet: 'Assets: 1,200, "cash" 300' },
              language: 'Russian',
              sliderValue: 120,
            },
            `Please analyze the fundamental ratios of my company from its statements given below. Income Statement: ${tricky}, Balance Sheet: Assets: 1,200, "cash" 300. please give me the response in Russian language. the response length should not exceed 120.0 words. `,
          ],
        ],
      ],
      [
        investproposalbuilder,
        [
          [
            'fresh screen',
            {},
            'Please create me an investor proposal. Here are necessary details for making it. Investor Name: . Trading Strategy: , Fees and Charges: , Other Details: . please give me the response in English language, with High creativity and keep tone of voice Professional. the response length should not exceed 0.0 words. ',
          ],
          [
            'every field and every pick',
            {
              fields: {
                investorName: 'Tobias "T" Wren',
                tradingStrategy: tricky,
                feesCharges: '2%, and 20% of profit',
                otherDetails: 'Track record\nRisk',
              },
              language: 'Gujrati',
              creativity: 'Low',
              toneOfVoice: 'Friendly',
              sliderValue: 150,
            },
            `Please create me an investor proposal. Here are necessary details for making it. Investor Name: Tobias "T" Wren. Trading Strategy: ${tricky}, Fees and Charges: 2%, and 20% of profit, Other Details: Track record\nRisk. please give me the response in Gujrati language, with Low creativity and keep tone of voice Friendly. the response length should not exceed 150.0 words. `,
          ],
        ],
      ],
      [
        stocknewsanylyzer,
        [
          [
            'fresh screen: two blanks after the colon and after "from"',
            {},
            'Please analyze news for this stock: ' + ' from ' + ' Exchange.',
          ],
          [
            'both names; the exchange typed with the word, and the language stays out',
            { fields: { stockName: 'ABBOTINDIA, "A"', exchange: 'NSE Exchange' }, language: 'Hindi' },
            'Please analyze news for this stock: ABBOTINDIA, "A" from NSE Exchange Exchange.',
          ],
        ],
      ],
      [
        stretegyanalyzer,
        [
          ['fresh screen', {}, 'Please analyze this trading strategy. Strategy:  in English '],
          [
            'a report of several lines, in Hindi',
            { fields: { backtestReport: tricky }, language: 'Hindi' },
            `Please analyze this trading strategy. Strategy: ${tricky} in Hindi `,
          ],
        ],
      ],
      [
        strategybacktester,
        [
          [
            'only "Positional" picked',
            { choices: { strategyType: 'Positional' } },
            'Please create me a strategy backtest code. Strategy Type: Positional, Historical Data: , Time period: , Entry Rule: , Exit Rule: , Stoploss: . ',
          ],
          [
            'every field, "Intraday"; the language stays out',
            {
              choices: { strategyType: 'Intraday' },
              fields: {
                historicalData: 'Jan 11, 2023  2,552.50\nJan 12, 2023  2,558.00',
                timePeriod: 'Daily, Monthly',
                entryRule: 'High "of the day" break',
                exitRule: '3:00 PM',
                stopLoss: "1% of capital, 'hard'",
              },
              language: 'Italian',
              sliderValue: 80,
            },
            'Please create me a strategy backtest code. Strategy Type: Intraday, Historical Data: Jan 11, 2023  2,552.50\nJan 12, 2023  2,558.00, Time period: Daily, Monthly, Entry Rule: High "of the day" break, Exit Rule: 3:00 PM, Stoploss: 1% of capital, \'hard\'. ',
          ],
        ],
      ],
      [
        stretegycoder,
        [
          [
            'only "Intraday" picked',
            { choices: { strategyType: 'Intraday' } },
            'Please write me the code of this trading strategy. Strategy Type: Intraday, Entry Rule: , Exit Rule: , Stop-Loss: . please give me the response in English language. ',
          ],
          [
            'every field, "Positional", a language',
            {
              choices: { strategyType: 'Positional' },
              fields: { entryRule: 'If Day High, "broke"', exitRule: tricky, stopLoss: 'Day low' },
              language: 'Chinees',
              sliderValue: 40,
            },
            `Please write me the code of this trading strategy. Strategy Type: Positional, Entry Rule: If Day High, "broke", Exit Rule: ${tricky}, Stop-Loss: Day low. please give me the response in Chinees language. `,
          ],
        ],
      ],
      [
        trailingstoploss,
        [
          [
            'fresh screen: nothing between "based on " and ".please"',
            {},
            'Please Build me Trailing Stoploss based on .please give me the response in English language ',
          ],
          [
            'EMA 20 in Spanish',
            { fields: { condition: 'EMA 20, "Supertrend"\nor VWAP' }, language: 'Spanish' },
            'Please Build me Trailing Stoploss based on EMA 20, "Supertrend"\nor VWAP.please give me the response in Spanish language ',
          ],
        ],
      ],
    ] as [TemplateDefinition, [string, FormChange, string][]][]
  ).map(([d, cases]) => [d.id, d, cases] as const),
)('%s prompt', (_id, def, cases) => {
  // The inner table makes one test per case, named after the case's first element, so a failure
  // names both the template and the situation.
  it.each(cases)('%s', (_name, change, expected) => {
    // The comparison is exact: trailing blanks, a missing blank after a full stop and line breaks
    // inside typed text all count. A slider value of 120 must read "120.0", and quotes and commas
    // in a field must come through unescaped.
    expect(promptOf(def, change)).toBe(expected);
  });
});

// These checks read the definitions and the helpers' results; the behaviour on a rendered screen
// is tested in traderStore.screen.test.tsx.
describe('the trader screens', () => {
  // Runs over the exported list, so a template added there is held to the same languages without a
  // new row here.
  it.each(traderTemplates.map((d) => [d.id, d] as const))(
    '%s offers the seven trader languages, starting at English',
    (_id, def) => {
      // If a form had no language block, find would give undefined and the comparison below would
      // fail with a readable difference instead of a thrown error. The cast only tells the
      // compiler the kind that the predicate has already checked.
      const block = def.form.find((b) => b.kind === 'language');
      // Order counts here as well as spelling, since toEqual compares the arrays position by
      // position.
      expect(block && languageOptions(block as Extract<typeof block, { kind: 'language' }>)).toEqual([
        'Hindi',
        'English',
        'Gujrati',
        'Spanish',
        'Chinees',
        'Russian',
        'Italian',
      ]);
      // English stands second in the list, so the starting language cannot simply be the first
      // option.
      expect(initialFormValues(def).language).toBe('English');
    },
  );

  // Each row names the one field that is emptied once an answer has arrived. The title uses the
  // row's index because the first argument is an object, which would print badly.
  it.each([
    [fundamental, ['incomeStatement']],
    [investproposalbuilder, ['investorName']],
    [stocknewsanylyzer, ['stockName']],
    [stretegyanalyzer, ['backtestReport']],
    [strategybacktester, ['historicalData']],
    [stretegycoder, ['exitRule']],
    [trailingstoploss, ['condition']],
  ] as const)('%#: an answer empties only its own field', (def, cleared) => {
    // Gives every field its own text, such as "typed balanceSheet", so a value that was emptied or
    // swapped with another field's shows at once.
    const filled = Object.fromEntries(Object.keys(initialFormValues(def).fields).map((k) => [k, `typed ${k}`]));
    // For the fundamental template this should leave incomeStatement as an empty string and
    // balanceSheet as "typed balanceSheet".
    const after = clearedAfterAnswer({ fields: filled }, def.clearAfterAnswer).fields;
    // The cast widens the literal tuple type to plain strings; without it, includes would not
    // accept an arbitrary key.
    for (const [k, v] of Object.entries(after))
      expect(v).toBe((cleared as readonly string[]).includes(k) ? '' : `typed ${k}`);
  });

  it.each([strategybacktester, stretegycoder].map((d) => [d.id, d] as const))(
    '%s: the strategy type starts unset; Apply asks for it until a pick',
    (_id, def) => {
      // Both templates use the same dropdown block, so one set of expectations fits both.
      const start = initialFormValues(def);
      expect(start.choices.strategyType).toBeUndefined();
      // The message ends in the dropdown's hint, so rewording the hint means changing this text
      // and the one in the screen test.
      expect(missingChoice(def.form, start.choices)).toBe('Please choose Intraday / Positional');
      // Undefined means that nothing is missing; one valid pick is enough, as the form has no
      // other choice that must be made.
      expect(missingChoice(def.form, { strategyType: 'Intraday' })).toBeUndefined();
    },
  );

  it.each([fundamental, stretegycoder].map((d) => [d.id, d] as const))(
    '%s has no catalogue entry and so no heart',
    (_id, def) => {
      // The missing name is only half of the rule; that no heart is drawn is checked on the
      // rendered screen.
      expect(def.catalogueName).toBeUndefined();
    },
  );

  it('the strategy coder alone has fields without the paste/speak/clear menu', () => {
    // Counts only blocks whose menu is exactly false. A block that leaves the setting undefined
    // counts as having the menu.
    const menuless = (d: TemplateDefinition) =>
      d.form.filter((b) => (b.kind === 'textarea' || b.kind === 'text') && b.menu === false).length;
    // The three are the entry rule, the exit rule and the stop loss.
    expect(menuless(stretegycoder)).toBe(3);
    // One zero for each remaining template, in list order, so adding a template to the list also
    // means adding a number here.
    expect(traderTemplates.filter((d) => d !== stretegycoder).map(menuless)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it.each(traderTemplates.map((d) => [d.id, d] as const))(
    '%s saves "report" as report.txt, recorded with its type, and keeps the typed name',
    (_id, def) => {
      // The type comes from the definition's own save settings, and is then used to build the
      // names below.
      const type = initialSaveType(def.save);
      expect(type).toBe('.txt');
      // Both names carry the extension: "report" with ".txt" gives "report.txt" for the file and
      // for the recorded document.
      expect(saveNames(def.save.naming, 'report', type)).toEqual({ fileName: 'report.txt', docName: 'report.txt' });
      expect(def.save.keepFileName).toBe(true);
    },
  );

  it('the backtester keeps the stray quote at the start of its intro', () => {
    // The leading line break and the closing long-press hint are not in the template's own text;
    // they are added around it when the definition is built, so this also pins that wrapping.
    expect(strategybacktester.intro).toBe(
      '\n"Test and validate your trading strategies with our AI-powered feature that analyzes historical data and simulates performance in real-time!. \n\n＊   Long press on a Respone for accessing the tools.',
    );
  });
});
