import type { VbmappEvent } from '../../core/vbmapp_event';

/**
 * One card of a tact picture or action test: what the child is to name, the label of this example of it
 * and its picture (an asset path, an address, or empty). A judgement of the card is stored with all
 * three, and records are matched back to their card by all three, exactly.
 */
export interface _VbmappTact67Stimulus {
  target: string;
  example: string;
  imagePath: string;
}

export const tactStimulus = (target: string, example: string, imagePath = ''): _VbmappTact67Stimulus => ({
  target,
  example,
  imagePath,
});

/** Whether the event is the record of the card: target, example and picture equal, untrimmed. */
export function _tactEventMatchesStimulus(event: VbmappEvent, stimulus: _VbmappTact67Stimulus): boolean {
  return (
    event.target === stimulus.target &&
    event.example === stimulus.example &&
    event.setting === stimulus.imagePath
  );
}
