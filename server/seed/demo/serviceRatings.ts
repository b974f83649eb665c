// The rated aspects of a service.
import type { DocumentData } from '../../../src/contract/storeValues';

/**
 * Fixed ids shared by the list of aspects and by the ratings. They are what tells aspects apart,
 * since a label can repeat: 'Limpieza al terminar' appears for both assembly and kitchen assembly.
 */
export const serviceRatingIds = {
  punctuality: 'rfwA94hJ9WnywX0t0ZBf',
  manner: 'dTEmxI6CmuxV5EbOApZO',
  care: 'XzcycDeZ6dqmVe5Mvxrv',
  assemblyQuality: '99NcqVTSu7rtaUWM6ZO8',
  assemblyTidiness: '8eb0ogET9D9XyYq6B0Fi',
  kitchenFinish: '7FlaZ7Vt0SXjMpu3uDxY',
  kitchenTidiness: 'YMfGmzWkpAePcEJIukB4',
  withdrawalComplete: 'geqNfngAFTCloiADN5Rp',
  withdrawalPunctuality: 'VI2XQWhX1ssrKrxqVqmC',
  checkAccuracy: 'plppjs46LmuezqpGHoPZ',
} as const;

export const Q = serviceRatingIds;

/**
 * The value of 5 is the entry's own; aspect() replaces it with the mark given in a rating.
 */
export const serviceRatings: DocumentData[] = [
  { id: Q.punctuality, label: 'Puntualidad en la entrega', service: 'shipping', value: 5 },
  { id: Q.manner, label: 'Trato del vanner', service: 'shipping', value: 5 },
  { id: Q.care, label: 'Cuidado de la mercancía', service: 'shipping', value: 5 },
  { id: Q.assemblyQuality, label: 'Calidad del montaje', service: 'assembly', value: 5 },
  { id: Q.assemblyTidiness, label: 'Limpieza al terminar', service: 'assembly', value: 5 },
  { id: Q.kitchenFinish, label: 'Acabado de la cocina', service: 'kitchenAssembly', value: 5 },
  { id: Q.kitchenTidiness, label: 'Limpieza al terminar', service: 'kitchenAssembly', value: 5 },
  { id: Q.withdrawalComplete, label: 'Retirada completa', service: 'withdrawal', value: 5 },
  { id: Q.withdrawalPunctuality, label: 'Puntualidad en la recogida', service: 'withdrawal', value: 5 },
  { id: Q.checkAccuracy, label: 'Precisión de la medición', service: 'check', value: 5 },
];

export const aspect = (id: string, value: number): DocumentData => {
  const found = serviceRatings.find((item) => item.id === id);
  // Ratings are built at import, so an unknown id stops the seed there instead of storing a mark
  // without label or service.
  if (!found) throw new Error(`Unknown rated aspect ${id}`);
  // Copies the entry so that the shared list keeps its 5. value must come after the spread to win:
  // aspect(Q.punctuality, 3) keeps the label and 'shipping' but has value 3.
  return { ...found, value };
};
