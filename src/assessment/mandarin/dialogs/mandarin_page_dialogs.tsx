/*
 * Binds the Mandarin page's dialog requests to one navigator, so the page can ask for a text
 * without knowing how its dialog is built. Three entries configure the shared text dialog, and the
 * fourth hands over to the transcription dialog.
 */
import type { ReactNode } from 'react';
import type { QuenNavigator } from '../../../kit/navigator';
import { QuenScaleDownDialogViewport } from '../../../kit/viewport';
import type { MandarinDialogs } from '../page/mandarin_page';
import { pushMandarinTextDialog } from './mandarin_text_dialog';
import { pushNarrativeTranscriptionDialog } from './mandarin_transcription_dialog';

/** The dialogs the Mandarin page opens, over the navigator of its route. */
export function mandarinPageDialogs(navigator: QuenNavigator): MandarinDialogs {
  return {
    namingWord: (initial) =>
      pushMandarinTextDialog(navigator, {
        title: '命名词语',
        line: '记录儿童实际说出的词语',
        hint: '请输入儿童实际说出的词语',
        initial,
        autoFocus: true,
        maxRows: 2,
        barrierLabel: '关闭命名词语输入',
        testId: 'mandarin-naming-word-dialog',
      }),
    // The one entry with its own frame; the other text dialogs leave the framing to
    // `pushMandarinTextDialog`.
    imitationSentence: (initial) =>
      pushMandarinTextDialog(navigator, {
        title: '仿说句',
        line: '记录儿童实际仿说的句子',
        hint: '请输入儿童实际仿说的句子',
        initial,
        // The keyboard opens only once the examiner taps the field.
        autoFocus: false,
        maxRows: 3,
        barrierLabel: '关闭仿说句输入',
        testId: 'mandarin-imitation-sentence-dialog',
        // Design size and minimum size are the same 1024 × 768 here; change them together to keep
        // the card's layout area consistent.
        frame: (card: ReactNode) => (
          <QuenScaleDownDialogViewport designHeight={768} designWidth={1024} minWidth={1024} minHeight={768}>
            {card}
          </QuenScaleDownDialogViewport>
        ),
      }),
    // The title comes from the caller, because the same dialog serves different analyses.
    speechProductionAnalysis: (title, initial) =>
      pushMandarinTextDialog(navigator, {
        title,
        line: '记录本次发音表现分析',
        hint: '请输入分析内容',
        initial,
        autoFocus: true,
        minRows: 2,
        maxRows: 3,
        barrierLabel: '关闭语音产生分析输入',
        testId: 'mandarin-analysis-dialog',
      }),
    narrativeTranscription: (title, text) => pushNarrativeTranscriptionDialog(navigator, title, text),
  };
}
