// A template's problems as the user reads them. The app's checks give each problem its kind and
// the values it names, and here each kind finds its message; a problem without a kind (from an
// older record, say) finds its message by its English.
import type { TFunction } from 'i18next';
import { textOf } from '../../i18n';
import type { TemplateProblem } from '../../core/templateFile';
import type { ProblemKind, ProblemValues } from '../../core/templateProblem';
import { problemParts } from '../../templates/user/draft';

// the problems that carry a value: their English form, and the message that says them
const withValues: readonly [RegExp, (t: TFunction, m: RegExpMatchArray) => string][] = [
  [/^"(.*)" is the label of another field$/s, (t, m) => t('builder.labelOfAnotherField', { label: m[1] })],
  [/^\{\{(.*)\}\} names no field$/s, (t, m) => t('builder.slotNamesNoField', { name: m[1] })],
  [
    /^\{\{(.*)\}\} names a control the template does not take$/s,
    (t, m) => t('builder.slotNamesNoControl', { name: m[1] }),
  ],
  [/^is longer than (\d+) characters$/, (t, m) => t('builder.longerThan', { max: Number(m[1]) })],
  [/^has more than (\d+) fields$/, (t, m) => t('builder.moreFieldsThan', { max: Number(m[1]) })],
  [/^has members the format does not know: (.*)$/s, (t, m) => t('builder.unknownMembers', { names: m[1] })],
  [/^The file is larger than (\d+) KiB$/, (t, m) => t('builder.fileLargerThan', { size: Number(m[1]) })],
  [/^The file holds a member named "(.*)"$/s, (t, m) => t('builder.fileHoldsMember', { name: m[1] })],
  [
    /^The file is of format version (\d+); this app reads version (\d+)\. Update the app to import it\.$/,
    (t, m) => t('builder.newerFormat', { version: Number(m[1]), known: Number(m[2]) }),
  ],
  [/^The file could not be read: (.*)$/s, (t, m) => t('builder.fileNotRead', { reason: reasonShown(t, m[1]) })],
  [/^The link is longer than (\d+) KiB$/, (t, m) => t('builder.linkLongerThan', { size: Number(m[1]) })],
  [/^The link holds more than (\d+) KiB$/, (t, m) => t('builder.linkHoldsMoreThan', { size: Number(m[1]) })],
];

// the problems stated without a value, by their English
const plainReasons = (t: TFunction): ReadonlyMap<string, string> =>
  new Map([
    ['is empty', t('problem.isEmpty')],
    ['may not hold "{", "}" or a line break', t('problem.mayNotHoldBraces')],
    ['holds an empty option', t('problem.holdsAnEmptyOption')],
    ['has no options', t('problem.hasNoOptions')],
    ['holds the same option twice', t('problem.holdsTheSameOptionTwice')],
    ['starts with a value that is not one of its options', t('problem.startsWithNoOption')],
    ['is not a finite number', t('problem.notAFiniteNumber')],
    ['is not above 0', t('problem.notAbove0')],
    ['is below the lowest value', t('problem.belowTheLowest')],
    ['is the same as the text for yes', t('problem.sameAsYes')],
    ['may hold only letters, digits, "-" and "_" (at most 64)', t('problem.idCharacters')],
    ['names no file type', t('problem.namesNoFileType')],
    ['names a file type twice', t('problem.namesAFileTypeTwice')],
    ['has more than one tags field', t('problem.moreThanOneTagsField')],
    ['may not start with "@"', t('problem.mayNotStartWithAt')],
    ['is not a Quintavelo template file', t('problem.notATemplateFile')],
    ['The file is not UTF-8 text', t('problem.fileNotUtf8')],
    ['The file nests its members too deeply', t('problem.fileNestsTooDeeply')],
    ['The file is not JSON', t('problem.fileNotJson')],
    ['The link is damaged: it is not base64url', t('problem.linkNotBase64url')],
    ['The link is damaged: it cannot be unpacked', t('problem.linkCannotBeUnpacked')],
    ['does not match the file name', t('problem.notTheFileName')],
    ['is missing', t('problem.isMissing')],
    ['has the wrong kind of value', t('problem.wrongKind')],
    ['is too small', t('problem.isTooSmall')],
    ['is too long', t('problem.isTooLong')],
    ['has too many entries', t('problem.tooManyEntries')],
    ['is too large', t('problem.isTooLarge')],
    ['is not one of the values this app knows', t('problem.unknownValue')],
    ['has members the format does not know', t('problem.unknownMembersAlone')],
    ['is not in the form this app reads', t('problem.notReadable')],
    ['is not a kind this app knows', t('problem.unknownKind')],
    ['Its prompt holds "{{" or "}}"', t('answer.promptHoldsBraces')],
  ]);

/**
 * Says one kind of problem. The kinds without a value simply leave the second parameter out.
 */
type Say = (t: TFunction, v: ProblemValues) => string;

/**
 * A key that is absent gives NaN here and the word "undefined" in str rather than an error, so the
 * keys read below must be the ones the checks write into values.
 */
const num = (v: ProblemValues, key: string) => Number(v[key]);
const str = (v: ProblemValues, key: string) => String(v[key]);

/**
 * The Record type makes the compiler demand a text for each ProblemKind, so a new kind cannot be
 * added without one. The entries are functions so that t is called when a problem is shown, in the
 * language picked at that moment, and for that one kind alone. The message keys are the same as in
 * the two tables above; a key changed here has to change there too, or a problem would read
 * differently with and without its kind.
 */
const kindTexts: Record<ProblemKind, Say> = {
  isEmpty: (t) => t('problem.isEmpty'),
  mayNotHoldBraces: (t) => t('problem.mayNotHoldBraces'),
  holdsAnEmptyOption: (t) => t('problem.holdsAnEmptyOption'),
  hasNoOptions: (t) => t('problem.hasNoOptions'),
  holdsTheSameOptionTwice: (t) => t('problem.holdsTheSameOptionTwice'),
  startsWithNoOption: (t) => t('problem.startsWithNoOption'),
  notAFiniteNumber: (t) => t('problem.notAFiniteNumber'),
  notAbove0: (t) => t('problem.notAbove0'),
  belowTheLowest: (t) => t('problem.belowTheLowest'),
  sameAsYes: (t) => t('problem.sameAsYes'),
  idCharacters: (t) => t('problem.idCharacters'),
  namesNoFileType: (t) => t('problem.namesNoFileType'),
  namesAFileTypeTwice: (t) => t('problem.namesAFileTypeTwice'),
  moreThanOneTagsField: (t) => t('problem.moreThanOneTagsField'),
  mayNotStartWithAt: (t) => t('problem.mayNotStartWithAt'),
  notATemplateFile: (t) => t('problem.notATemplateFile'),
  fileNotUtf8: (t) => t('problem.fileNotUtf8'),
  fileNestsTooDeeply: (t) => t('problem.fileNestsTooDeeply'),
  fileNotJson: (t) => t('problem.fileNotJson'),
  linkNotBase64url: (t) => t('problem.linkNotBase64url'),
  linkCannotBeUnpacked: (t) => t('problem.linkCannotBeUnpacked'),
  notTheFileName: (t) => t('problem.notTheFileName'),
  isMissing: (t) => t('problem.isMissing'),
  wrongKind: (t) => t('problem.wrongKind'),
  isTooSmall: (t) => t('problem.isTooSmall'),
  isTooLong: (t) => t('problem.isTooLong'),
  tooManyEntries: (t) => t('problem.tooManyEntries'),
  isTooLarge: (t) => t('problem.isTooLarge'),
  unknownValue: (t) => t('problem.unknownValue'),
  unknownMembersAlone: (t) => t('problem.unknownMembersAlone'),
  notReadable: (t) => t('problem.notReadable'),
  unknownKind: (t) => t('problem.unknownKind'),
  // From here on the messages take values. The names on the left of each object are the
  // placeholders the translations use, so they have to stay as the translations have them.
  labelOfAnotherField: (t, v) => t('builder.labelOfAnotherField', { label: str(v, 'label') }),
  slotNamesNoField: (t, v) => t('builder.slotNamesNoField', { name: str(v, 'name') }),
  slotNamesNoControl: (t, v) => t('builder.slotNamesNoControl', { name: str(v, 'name') }),
  // Numbers are passed as numbers, as the English table does with its captured digits, so both
  // ways hand t the same kind of value.
  longerThan: (t, v) => t('builder.longerThan', { max: num(v, 'max') }),
  moreFieldsThan: (t, v) => t('builder.moreFieldsThan', { max: num(v, 'max') }),
  unknownMembers: (t, v) => t('builder.unknownMembers', { names: str(v, 'names') }),
  fileLargerThan: (t, v) => t('builder.fileLargerThan', { size: num(v, 'size') }),
  fileHoldsMember: (t, v) => t('builder.fileHoldsMember', { name: str(v, 'name') }),
  // With version 9 and known 2 this gives "The file is of format version 9; this app reads version
  // 2. Update the app to import it."
  newerFormat: (t, v) => t('builder.newerFormat', { version: num(v, 'version'), known: num(v, 'known') }),
  // The value is itself an English reason, such as "The file is not JSON", so it is translated on
  // its own first. Put in as it is, it would leave an English half inside a translated sentence.
  fileNotRead: (t, v) => t('builder.fileNotRead', { reason: reasonShown(t, str(v, 'reason')) }),
  linkLongerThan: (t, v) => t('builder.linkLongerThan', { size: num(v, 'size') }),
  linkHoldsMoreThan: (t, v) => t('builder.linkHoldsMoreThan', { size: num(v, 'size') }),
};

/** A problem's reason in the user's language: by its kind, or else by its English. */
function problemReason(t: TFunction, p: TemplateProblem): string {
  // The kind wins over the wording: a problem of kind newerFormat whose reason is "reworded" still
  // gets the newer-format sentence. Kinds without a value may come with no values at all, hence
  // the empty object.
  return p.kind ? kindTexts[p.kind](t, p.values ?? {}) : reasonShown(t, p.reason);
}

/** A problem's reason ("is empty") in the user's language. */
export function reasonShown(t: TFunction, reason: string): string {
  // The first pattern that matches decides. Each one is tied to both ends of the text, so a reason
  // that merely contains a known phrase does not match. "is longer than 200 characters" captures
  // "200" and passes max 200 on. The reason for an unreadable file calls back into this function
  // with what follows its prefix, a shorter text each time, so the calls come to an end.
  for (const [pattern, say] of withValues) {
    const m = reason.match(pattern);
    if (m) return say(t, m);
  }
  // Reached when no pattern fits. The map is built at each call, because its texts are already
  // translated and one kept from earlier would stay in the old language. "has members the format
  // does not know" without a colon and names ends up here, since the pattern for it requires them.
  // A reason found nowhere is left to textOf.
  return plainReasons(t).get(reason) ?? textOf(t, reason);
}

/** A problem of a file or a link: "title: is empty", or the reason alone for the whole file. */
export function problemShown(t: TFunction, p: TemplateProblem): string {
  const reason = problemReason(t, p);
  // An empty field stands for the whole file or link, where a path would say nothing. Otherwise
  // the path goes in front: "template.title" and "is empty" give "template.title: is empty".
  return p.field === '' ? reason : t('builder.problemAt', { field: p.field, reason });
}

/** A problem as the builder says it, beside the member it names: "The title is empty". */
export function builderProblemShown(t: TFunction, p: TemplateProblem): string {
  // Splits the problem into the name of the member at fault and whether it lies in the pattern;
  // the reason is worded separately, as for files and links.
  const parts = problemParts(p);
  const reason = problemReason(t, p);
  // Pattern problems come first because their reason already names the slot: "{{Place}} names no
  // field" becomes "In the pattern, {{Place}} names no field".
  if (parts.inPattern) return t('builder.problemInPattern', { reason });
  // Without a name for the member, its raw field path is shown instead, so the problem is still
  // placed. With one, the name is translated too before it joins the reason: for the field title,
  // "The title" and "is empty" give "The title is empty". How the two are joined is up to the
  // translation, which may put a colon between them.
  return parts.name === undefined
    ? t('builder.problemAt', { field: p.field, reason })
    : t('builder.problemNamed', { name: textOf(t, parts.name), reason });
}
