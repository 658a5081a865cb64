// What the template checks say: each problem carries its kind and the values it names beside
// its English, so screens say it in the user's language by its kind, not by its wording.

export type ProblemValues = Readonly<Record<string, string | number>>;

// the English of each kind, the checks' own words
const ENGLISH = {
  isEmpty: () => 'is empty',
  mayNotHoldBraces: () => 'may not hold "{", "}" or a line break',
  holdsAnEmptyOption: () => 'holds an empty option',
  hasNoOptions: () => 'has no options',
  holdsTheSameOptionTwice: () => 'holds the same option twice',
  startsWithNoOption: () => 'starts with a value that is not one of its options',
  notAFiniteNumber: () => 'is not a finite number',
  notAbove0: () => 'is not above 0',
  belowTheLowest: () => 'is below the lowest value',
  sameAsYes: () => 'is the same as the text for yes',
  idCharacters: () => 'may hold only letters, digits, "-" and "_" (at most 64)',
  namesNoFileType: () => 'names no file type',
  namesAFileTypeTwice: () => 'names a file type twice',
  moreThanOneTagsField: () => 'has more than one tags field',
  mayNotStartWithAt: () => 'may not start with "@"',
  notATemplateFile: () => 'is not a Quintavelo template file',
  fileNotUtf8: () => 'The file is not UTF-8 text',
  fileNestsTooDeeply: () => 'The file nests its members too deeply',
  fileNotJson: () => 'The file is not JSON',
  linkNotBase64url: () => 'The link is damaged: it is not base64url',
  linkCannotBeUnpacked: () => 'The link is damaged: it cannot be unpacked',
  notTheFileName: () => 'does not match the file name',
  isMissing: () => 'is missing',
  wrongKind: () => 'has the wrong kind of value',
  isTooSmall: () => 'is too small',
  isTooLong: () => 'is too long',
  tooManyEntries: () => 'has too many entries',
  isTooLarge: () => 'is too large',
  unknownValue: () => 'is not one of the values this app knows',
  unknownMembersAlone: () => 'has members the format does not know',
  notReadable: () => 'is not in the form this app reads',
  unknownKind: () => 'is not a kind this app knows',
  labelOfAnotherField: (v: ProblemValues) => `"${v.label}" is the label of another field`,
  slotNamesNoField: (v: ProblemValues) => `{{${v.name}}} names no field`,
  slotNamesNoControl: (v: ProblemValues) => `{{${v.name}}} names a control the template does not take`,
  longerThan: (v: ProblemValues) => `is longer than ${v.max} characters`,
  moreFieldsThan: (v: ProblemValues) => `has more than ${v.max} fields`,
  unknownMembers: (v: ProblemValues) => `has members the format does not know: ${v.names}`,
  fileLargerThan: (v: ProblemValues) => `The file is larger than ${v.size} KiB`,
  fileHoldsMember: (v: ProblemValues) => `The file holds a member named "${v.name}"`,
  newerFormat: (v: ProblemValues) =>
    `The file is of format version ${v.version}; this app reads version ${v.known}. Update the app to import it.`,
  fileNotRead: (v: ProblemValues) => `The file could not be read: ${v.reason}`,
  linkLongerThan: (v: ProblemValues) => `The link is longer than ${v.size} KiB`,
  linkHoldsMoreThan: (v: ProblemValues) => `The link holds more than ${v.size} KiB`,
} satisfies Record<string, (v: ProblemValues) => string>;

/** Which sentence tells a template's problem. */
export type ProblemKind = keyof typeof ENGLISH;

export interface TemplateProblem {
  /** where: "title", "fields.2.label", "pattern", … ("" for the file as a whole) */
  readonly field: string;
  /** the problem in English */
  readonly reason: string;
  /** what says it in any language, when the app's own checks found it */
  readonly kind?: ProblemKind;
  readonly values?: ProblemValues;
}

// the kinds of the checks' messages handed to the schema library, found again by their text
const saidKinds = new Map<string, { kind: ProblemKind; values: ProblemValues }>();

/** The English of a kind, for a check that can only hand over a message; `kindOfSaid` finds it again. */
export function said(kind: ProblemKind, values: ProblemValues = {}): string {
  const english = ENGLISH[kind](values);
  saidKinds.set(english, { kind, values });
  return english;
}

/** The kind and values of a message `said` made, if it made it. */
export function kindOfSaid(message: string): { kind: ProblemKind; values: ProblemValues } | undefined {
  return saidKinds.get(message);
}

/** A problem of `field` of the given kind. */
export function problem(field: string, kind: ProblemKind, values: ProblemValues = {}): TemplateProblem {
  return { field, reason: ENGLISH[kind](values), kind, values };
}
