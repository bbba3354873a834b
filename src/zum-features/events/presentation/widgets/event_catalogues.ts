/** A fixed catalogue: the names shown in the list, in order, each with the id a search sends. */
export type Catalogue = readonly (readonly [name: string, id: string])[];

/** The id sent when no name is chosen, or the name is not in the catalogue. */
export const NO_CHOICE_ID = '0';

// "Provincial Quailifier" is the member service's own spelling.
export const EVENT_TYPES: Catalogue = [
  ['Event', '2096'],
  ['Provincial Championship', '2092'],
  ['Provincial Quailifier', '2093'],
  ['Senior Circuit', '2094'],
  ['Super Series', '2089'],
  ['Tournament', '2091'],
];

export const DIVISIONS: Catalogue = [
  ["Boy's High School", '385'],
  ['Coed 3-Pitch', '82'],
  ['Coed A', '17'],
  ['Coed B', '15'],
  ['Coed C', '13'],
  ['Coed Competitive', '80'],
  ['Coed D', '11'],
  ['Coed E', '9'],
  ['Coed Masters 35+', '84'],
  ['Coed Open', '358'],
  ['Coed Recreational', '5'],
  ['Coed Youth', '94'],
  ["Girl's High School", '384'],
  ['Mens 3-Pitch', '780'],
  ['Mens A', '28'],
  ['Mens B', '30'],
  ['Mens C', '32'],
  ['Mens D', '25'],
  ['Mens E', '34'],
  ['Mens Masters 35+', '4'],
  ['Mens Masters 35+ Competitive', '38'],
  ['Mens Masters 35+ Intermediate', '40'],
  ['Mens Masters 35+ Recreational', '42'],
  ['Mens Masters 40+ Competitive', '44'],
  ['Mens Masters 40+ Intermediate', '46'],
  ['Mens Masters 40+ Recreational', '48'],
  ['Mens Open', '36'],
  ['Senior Coed Masters 50+', '86'],
  ['Senior Mens Masters 50+ Competitive', '50'],
  ['Senior Mens Masters 50+ Intermediate', '52'],
  ['Senior Mens Masters 50+ Recreational', '54'],
  ['Senior Mens Masters 55+', '56'],
  ['Senior Mens Masters 60+', '58'],
  ['Senior Mens Masters 65+', '60'],
  ['Senior Mens Masters 70+', '324'],
  ['Senior Womens Masters 50+', '70'],
  ['Senior Womens Masters 55+', '72'],
  ['Senior Womens Masters 60+', '74'],
  ['Senior Womens Masters 65+', '76'],
  ['Senior Womens Masters 70+', '323'],
  ['Womens 3-Pitch', '489'],
  ['Womens A', '66'],
  ['Womens B', '68'],
  ['Womens C', '21'],
  ['Womens D', '7'],
  ['Womens E', '19'],
  ['Womens Masters 35+', '88'],
  ['Womens Masters 35+ Competitive', '675'],
  ['Womens Masters 35+ Intermediate', '674'],
  ['Womens Masters 35+ Recreational', '565'],
  ['Womens Masters 40+', '90'],
  ['Womens Masters 45+', '92'],
  ['Womens Open', '64'],
  ['Womens Youth', '98'],
];

/** The names of a catalogue, in list order. */
export const namesOf = (catalogue: Catalogue): readonly string[] => catalogue.map(([name]) => name);

/** The id beside the first name equal to `name` (exactly, case included), or "0". */
export function idOf(catalogue: Catalogue, name: string | undefined): string {
  if (name === undefined) return NO_CHOICE_ID;
  for (const [entry, id] of catalogue) if (entry === name) return id;
  return NO_CHOICE_ID;
}
