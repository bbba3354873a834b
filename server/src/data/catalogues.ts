/** An entry of one of the fixed catalogues the app searches events by. */
export interface CatalogueEntry {
  readonly id: string;
  readonly name: string;
}

/** Event types, in the app's display order. "Provincial Quailifier" is spelt so on purpose. */
export const EVENT_TYPES: readonly CatalogueEntry[] = [
  { name: 'Event', id: '2096' },
  { name: 'Provincial Championship', id: '2092' },
  { name: 'Provincial Quailifier', id: '2093' },
  { name: 'Senior Circuit', id: '2094' },
  { name: 'Super Series', id: '2089' },
  { name: 'Tournament', id: '2091' },
];

/** Divisions, in the app's display order. */
export const DIVISIONS: readonly CatalogueEntry[] = [
  { name: "Boy's High School", id: '385' },
  { name: 'Coed 3-Pitch', id: '82' },
  { name: 'Coed A', id: '17' },
  { name: 'Coed B', id: '15' },
  { name: 'Coed C', id: '13' },
  { name: 'Coed Competitive', id: '80' },
  { name: 'Coed D', id: '11' },
  { name: 'Coed E', id: '9' },
  { name: 'Coed Masters 35+', id: '84' },
  { name: 'Coed Open', id: '358' },
  { name: 'Coed Recreational', id: '5' },
  { name: 'Coed Youth', id: '94' },
  { name: "Girl's High School", id: '384' },
  { name: 'Mens 3-Pitch', id: '780' },
  { name: 'Mens A', id: '28' },
  { name: 'Mens B', id: '30' },
  { name: 'Mens C', id: '32' },
  { name: 'Mens D', id: '25' },
  { name: 'Mens E', id: '34' },
  { name: 'Mens Masters 35+', id: '4' },
  { name: 'Mens Masters 35+ Competitive', id: '38' },
  { name: 'Mens Masters 35+ Intermediate', id: '40' },
  { name: 'Mens Masters 35+ Recreational', id: '42' },
  { name: 'Mens Masters 40+ Competitive', id: '44' },
  { name: 'Mens Masters 40+ Intermediate', id: '46' },
  { name: 'Mens Masters 40+ Recreational', id: '48' },
  { name: 'Mens Open', id: '36' },
  { name: 'Senior Coed Masters 50+', id: '86' },
  { name: 'Senior Mens Masters 50+ Competitive', id: '50' },
  { name: 'Senior Mens Masters 50+ Intermediate', id: '52' },
  { name: 'Senior Mens Masters 50+ Recreational', id: '54' },
  { name: 'Senior Mens Masters 55+', id: '56' },
  { name: 'Senior Mens Masters 60+', id: '58' },
  { name: 'Senior Mens Masters 65+', id: '60' },
  { name: 'Senior Mens Masters 70+', id: '324' },
  { name: 'Senior Womens Masters 50+', id: '70' },
  { name: 'Senior Womens Masters 55+', id: '72' },
  { name: 'Senior Womens Masters 60+', id: '74' },
  { name: 'Senior Womens Masters 65+', id: '76' },
  { name: 'Senior Womens Masters 70+', id: '323' },
  { name: 'Womens 3-Pitch', id: '489' },
  { name: 'Womens A', id: '66' },
  { name: 'Womens B', id: '68' },
  { name: 'Womens C', id: '21' },
  { name: 'Womens D', id: '7' },
  { name: 'Womens E', id: '19' },
  { name: 'Womens Masters 35+', id: '88' },
  { name: 'Womens Masters 35+ Competitive', id: '675' },
  { name: 'Womens Masters 35+ Intermediate', id: '674' },
  { name: 'Womens Masters 35+ Recreational', id: '565' },
  { name: 'Womens Masters 40+', id: '90' },
  { name: 'Womens Masters 45+', id: '92' },
  { name: 'Womens Open', id: '64' },
  { name: 'Womens Youth', id: '98' },
];

/** The name that a catalogue id stands for, or undefined for an id the catalogue lacks. */
export function nameForId(catalogue: readonly CatalogueEntry[], id: string): string | undefined {
  return catalogue.find((entry) => entry.id === id)?.name;
}
