/*
 * Fills the shared right rail for the sectioned sheets, adding an equipment card after the
 * progress part and the wording of the missing-items panel. The card finds the equipment field of
 * the current item, reads its text from the store by field id, and writes edits back through
 * setEquipment. Items that name the same field therefore show and edit one text.
 */
import { textFrom } from '../../../kit/json_readers';
import { useStore } from 'zustand';
import { catalogItem } from '../catalog';
import type { MissingPanelTexts } from '../missing_panel';
import type { RecordSheetPage } from '../record_sheet_page';
import { RailGap, RailPanel, RailPanelTitle } from '../record_sheet_rail';
import { isInteractive, type RecordSheetState } from '../record_sheet_state';
import shared from '../record_sheet_workspace.module.css';
import { sectionFor } from '../scoring';
import { RecordSheetRail } from '../sheet_rail';
import { EQUIPMENT_LIMIT, setEquipment } from './record_values';
import { equipmentFieldFor } from './section_rules';

function currentSectionText(state: RecordSheetState): string {
  const section = sectionFor(catalogItem(state.catalog, state.currentItem));
  return `当前分组：${textFrom(section.sourceNo)} ${textFrom(section.title)}`;
}

/**
 * The group line is passed as a function of the state, so its text can follow the current item,
 * while the other two texts are fixed.
 */
const SECTION_MISSING: MissingPanelTexts = {
  domainLabel: '当前维度',
  groupText: currentSectionText,
  noneText: '第一缺题：无',
};

/** The right rail: progress, the current item's assistive equipment, its remark and the missing items. */
export function SectionRail({ page }: { page: RecordSheetPage }) {
  return (
    <RecordSheetRail
      page={page}
      progressTitle="测评进度"
      afterProgress={<EquipmentPanel page={page} />}
      missing={SECTION_MISSING}
    />
  );
}

/** The equipment card of the current item's field, shared by every item that names the field. */
function EquipmentPanel({ page }: { page: RecordSheetPage }) {
  // Selecting the id as text, or null when the item has no equipment field, keeps the result
  // comparable by value between store changes.
  const fieldId = useStore(page.store, (state) => {
    const field = equipmentFieldFor(state.catalog, catalogItem(state.catalog, state.currentItem));
    return field ? textFrom(field.id) : null;
  });
  const text = useStore(page.store, (state) =>
    fieldId === null ? '' : (state.equipment.get(fieldId) ?? ''),
  );
  const interactive = useStore(page.store, isInteractive);
  // This return has to stay below the hooks: React needs the same hooks on every render, also when
  // the current item changes from one with a field to one without.
  if (fieldId === null) return null;
  const p = page.family.keyPrefix;
  return (
    <>
      <RailGap />
      <RailPanel height={142} testId={`${p}-equipment-panel`}>
        <RailPanelTitle icon="contentPaste" text="辅助用具" />
        <textarea
          className={shared.notes}
          data-testid={`${p}-equipment-${fieldId}`}
          placeholder="请输入辅助用具"
          maxLength={EQUIPMENT_LIMIT}
          value={text}
          disabled={!interactive}
          onChange={(event) => setEquipment(page, fieldId, event.target.value)}
        />
        <div className={shared.notesCount} data-testid={`${p}-equipment-count-${fieldId}`}>
          {text.length}/{EQUIPMENT_LIMIT}
        </div>
      </RailPanel>
    </>
  );
}
