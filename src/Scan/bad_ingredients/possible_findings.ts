import type { BadIngredient } from '@/services/model/bad_ingredient';

/** A near miss as the results screen lists it: the catalogue record and what the label read. */
export interface PossibleFinding {
  record: BadIngredient;
  /** The label's own text where the name was very probably meant. */
  read: string;
}
