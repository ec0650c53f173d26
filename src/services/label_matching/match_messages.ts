import type { FindingPlace } from '../certain_forms';
import type { PossibleIngredient } from '../near_miss/near_miss_matcher';

/**
 * What the page asks the matching worker: take this catalogue (it replaces the one before), or
 * match this text against the catalogue sent under that number.
 */
export type MatchRequest =
  | { kind: 'catalogue'; catalogue: number; names: string[] }
  | {
      kind: 'match';
      id: number;
      catalogue: number;
      text: string;
      nearMissText?: string;
      blockBreaks?: number[];
    };

/** An error as it crosses between threads. */
export interface ErrorText {
  name: string;
  message: string;
}

/** The worker's answer to a match: the findings, or why the exact search failed. */
export type MatchResponse =
  | {
      id: number;
      found: string[];
      foundPlaces: FindingPlace[];
      possible: PossibleIngredient[];
      nearMissFailure: ErrorText | null;
    }
  | { id: number; error: ErrorText };

export function errorText(error: unknown): ErrorText {
  const failure = error instanceof Error ? error : new Error(String(error));
  return { name: failure.name, message: failure.message };
}

export function errorFrom(text: ErrorText): Error {
  return Object.assign(new Error(text.message), { name: text.name });
}
