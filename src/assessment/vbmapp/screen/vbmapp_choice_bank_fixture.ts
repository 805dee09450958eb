import { VbmappEvent } from '../core/vbmapp_event';
import { VbmappItemResponseSchema } from '../core/vbmapp_schema';

/** Tests' schema with one bank field: objects written as JSON, texts kept as they are (broken ones too). */
export const choiceBank = (field: string, ...entries: unknown[]) =>
  VbmappItemResponseSchema.fromJson({
    smartRules: {
      quickPicksByField: {
        [field]: entries.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry))),
      },
    },
  });

/** Tests' record of a judged trial. */
export const choiceRecord = (
  target: string,
  functional: boolean,
  sourceItemCode: string,
  promptLevel = '无辅助',
  artifacts: Record<string, unknown> = {},
) => new VbmappEvent({ target, functional, promptLevel, sourceItemCode, artifacts });
