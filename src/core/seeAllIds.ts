// The names of the see-all pages, apart from their tables: a page address is checked against
// them at the start, which needs none of the pages' cards.
export const seeAllIds = [
  'blogerDetailed',
  'DesinerDetail',
  'forbussiness',
  'fordevloper',
  'forsocialmedia',
  'forstudent',
  'freelanceDetaile',
  'genraleTempDetail',
  'GrammarTempDetail',
  'JobTempDetail',
  'TraderTempDetail',
  'wsb',
  'YTTempDetail',
  'forkitchen',
  'forecommerce',
  'forlawyers',
] as const;

export type SeeAllId = (typeof seeAllIds)[number];
