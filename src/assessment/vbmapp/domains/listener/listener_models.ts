import type { SpeechEngines } from '../../../../platform/speech';

declare module '../../core/vbmapp_panels' {
  interface VbmappPanelExtras {
    /** The device's speech, which the picture tests say their prompts with; absent in bare hosts. */
    listenerSpeech?: SpeechEngines;
  }
}

export {};
