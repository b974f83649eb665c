import { gateReadFrames, readKey } from '../../../src/contract/gateReads';
import type { Engine } from '../../engine/Engine';
import { getAnswer, queryAnswer } from '../readAnswers';

/**
 * The answers to the home screen gate's public reads, as an anonymous caller would get them on the
 * socket; a read the rules refuse is left out (the app then asks for it).
 */
export function gateReadAnswers(engine: Engine, businessId: string): [string, unknown][] {
  return gateReadFrames(businessId).flatMap((frame): [string, unknown][] => {
    try {
      const answer =
        frame.op === 'get'
          ? getAnswer(engine.client, null, frame.path)
          : queryAnswer(engine.client, null, frame.query);
      return [[readKey(frame), answer]];
    } catch {
      return [];
    }
  });
}
