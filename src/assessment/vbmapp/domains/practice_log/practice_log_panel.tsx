/*
 * Shows the notes it is given and hands each new one to the domain's callback. Only the unsent
 * text is local state; the list comes from the props, so a new note appears once the domain has
 * stored it.
 */
import { useState } from 'react';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../core/vbmapp_panels';

/** The practice log: a note field and the notes recorded so far. */
function PracticeLogRecorder({ practice }: VbmappPanelProps) {
  const [text, setText] = useState('');
  // The extras are optional, so the panel draws nothing without them. The check stays below
  // useState because hooks must run on every render.
  if (!practice) return null;
  return (
    <div data-testid="vbmapp-practice-log">
      <input data-testid="vbmapp-practice-input" value={text} onChange={(e) => setText(e.target.value)} />
      <button
        type="button"
        data-testid="vbmapp-practice-add"
        onClick={() => {
          // A note of spaces alone is ignored and the field keeps its text; otherwise the trimmed
          // note is sent and the field cleared.
          if (text.trim() === '') return;
          practice.onAdd(text.trim());
          setText('');
        }}
      >
        记录
      </button>
      <ol data-testid="vbmapp-practice-notes">
        {practice.notes.map((note, index) => (
          <li key={index}>{note}</li>
        ))}
      </ol>
    </div>
  );
}

export const PRACTICE_LOG_PANEL: VbmappPanelDefinition = {
  id: 'practice-log',
  serves: servesCodes('B24'),
  placement: 'inline',
  Recorder: PracticeLogRecorder,
};
