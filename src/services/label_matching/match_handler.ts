import { findLabelFindings, prepareLabelSearch } from '../label_findings';
import { errorText, type MatchRequest, type MatchResponse } from './match_messages';

/**
 * The matching worker's side: it keeps the latest catalogue and its prepared search, and answers
 * each match in the order asked. Apart from the worker's entry so that it can run in a test.
 */
export function createMatchHandler(
  reply: (response: MatchResponse) => void,
): (request: MatchRequest) => void {
  let catalogue: { key: number; names: string[] } | null = null;
  return (request) => {
    if (request.kind === 'catalogue') {
      catalogue = { key: request.catalogue, names: request.names };
      try {
        prepareLabelSearch(request.names);
      } catch {
        // The match that needs the search builds it again and answers with its failure.
      }
      return;
    }
    try {
      if (catalogue?.key !== request.catalogue) {
        throw new Error('The catalogue of this match was not sent to the matching worker.');
      }
      const { found, foundPlaces, possible, nearMissFailure } = findLabelFindings(
        catalogue.names,
        request.text,
        request.nearMissText,
        request.blockBreaks,
      );
      reply({
        id: request.id,
        found,
        foundPlaces,
        possible,
        nearMissFailure: nearMissFailure && errorText(nearMissFailure),
      });
    } catch (error) {
      reply({ id: request.id, error: errorText(error) });
    }
  };
}
