// Valdora's invented place names, in Spanish as its signs are.

export const RIVER = 'Río Valdo';
export const STREAM = 'Arroyo del Chorro';
export const TOWN = 'Valdora';

/** The through road: its name on the north-west side of the square and on the south side. */
export const MAIN_ROAD = { north: 'Carretera de la Sierra', south: 'Carretera de Madrid' };
export const HERMITAGE_ROAD = 'Camino de la Ermita';

/** Street names handed out longest street first, the main square's names nearest to it. */
export const STREETS = [
  'Calle Mayor',
  'Calle Real',
  'Calle del Horno',
  'Calle de la Iglesia',
  'Calle del Castillo',
  'Calle de los Caños',
  'Calle del Molino',
  'Calle de la Muralla',
  'Calle del Pozo',
  'Calle de San Bartolomé',
  'Calle del Sol',
  'Calle de la Fragua',
  'Calle de las Eras',
  'Calle Nueva',
  'Calle del Arrabal',
  'Calle de la Fuente',
  'Calle del Almendro',
  'Calle de los Huertos',
  'Calle de la Tahona',
  'Calle del Cura',
  'Calle de las Monjas',
  'Calle del Pilar',
  'Calle de la Cuesta',
  'Calle del Puente',
  'Calle de los Tintes',
  'Calle de la Cruz',
  'Calle del Ciprés',
  'Calle de la Solana',
  'Calle de las Parras',
  'Calle del Cerrillo',
  'Calle de la Peña',
  'Calle de los Alisos',
  'Calle del Pinar',
  'Calle de las Rosas',
  'Calle del Batán',
  'Calle de los Arrieros',
  'Calle del Lavadero',
  'Calle de la Cañada',
  'Calle del Prado',
  'Calle de las Huertas',
  'Calle del Mirador',
  'Calle de la Umbría',
  'Calle del Olmo',
  'Calle del Trigo',
  'Calle de la Vega',
  'Calle de los Tejares',
  'Calle del Álamo',
  'Calle de la Ronda',
  'Calle del Rosal',
  'Calle de las Flores',
];

/** The few names an English map gives in English; streets and squares keep their signs' names. */
export const ENGLISH = {
  [RIVER]: 'Valdo River',
  [STREAM]: 'Chorro Brook',
  'Pinar de Valdora': 'Valdora Pine Forest',
  'Cementerio municipal': 'Town cemetery',
  'Biblioteca municipal': 'Town library',
  'Parque de la Ribera': 'Riverside Park',
};
