/*
 * Fetches the notes of one story retelling record and shows them as plain text in the common
 * viewer card, with no tabs or tools.
 */
import { useEffect, useState } from 'react';
import { textFrom } from '../../kit/json_readers';
import type { ReportViewerProps } from '../report_clients';
import { ViewerCard } from '../report_viewer/viewer_card';

/** The story retelling's record: its notes as the server keeps them, shown as text. */
export function StoryRetellReportViewer({ record, token, clients, onClose }: ReportViewerProps) {
  // Null means the reply is still awaited and shows the loading text; an empty string, also set
  // after a failed request, ends it.
  const [notes, setNotes] = useState<string | null>(null);
  useEffect(() => {
    // Each effect run has its own flag, so a reply for an earlier record or after unmounting is
    // not shown.
    let live = true;
    void clients.storyRetell
      .fetchStoryRetellRecord(token, record.id)
      .then((reply) => live && setNotes(textFrom(reply.notes)))
      .catch(() => live && setNotes(''));
    return () => {
      live = false;
    };
  }, [clients, token, record.id]);
  return (
    <ViewerCard
      kind="storyRetell"
      title="故事复述评估报告"
      subtitle={record.studentName}
      onClose={onClose}
      tabs={null}
      tools={null}
      printing={false}
      printMessage=""
    >
      <p data-testid="story-retell-notes">{notes ?? '读取中'}</p>
    </ViewerCard>
  );
}
