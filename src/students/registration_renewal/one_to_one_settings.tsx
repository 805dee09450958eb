/*
 * Draws the teacher, record-mode and lesson-hour controls of one course line and keeps no state of
 * its own. Values come in as props from the line's draft; a change goes through update to
 * _updateDraft under the line's id, and the new draft has to come back as props before the
 * controls show it. The teacher list and the current staff id are read from the page's store
 * instead.
 */
import { useStore } from 'zustand';
import { memo } from 'react';
import type { RegistrationCourseDraft } from './course_draft';
import { _updateDraft } from './course_drafts';
import { LabeledControl } from './registration_controls';
import { NumberStepper, RegistrationOptionPicker } from './registration_inputs';
import { RegistrationStaffPicker } from './registration_pickers';
import { _loadAdvisorOptions } from './registration_staff';
import type { RegistrationRenewalContext } from './registration_store';
import styles from './course_card.module.css';

/**
 * Pairs of the value kept in the draft and the text shown for it; mode 2 also changes the unit of
 * both hour fields.
 */
const RECORD_MODES: readonly (readonly [number, string])[] = [
  [1, '按固定课时记录'],
  [2, '按上课时长记录'],
];

/** The settings of the one-to-one class a line creates: its class teachers and how lesson hours are kept. */
export const OneToOneSettings = memo(function OneToOneSettings({
  ctx,
  id,
  ...draft
}: {
  ctx: RegistrationRenewalContext;
  id: number;
  advisorIds: readonly number[];
  showErrors: boolean;
  classTimeRecordMode: number;
  studentClassTime: number;
  teacherClassTime: number;
}) {
  const advisorOptions = useStore(ctx.store, (state) => state._advisorOptions);
  const currentStaffId = useStore(ctx.store, (state) => state._currentStaffId);
  // The change is applied to the line _updateDraft hands over, not to this render's props, so the
  // fields outside the change come from that line.
  const update = (change: Parameters<RegistrationCourseDraft['with']>[0]) =>
    _updateDraft(ctx, id, (line) => line.with(change));
  const unit = draft.classTimeRecordMode === 2 ? '课时/小时' : '课时';
  const hours = (
    label: string,
    keyWord: string,
    value: number,
    minimum: number,
    onChanged: (value: number) => void,
  ) => (
    <LabeledControl label={label}>
      <NumberStepper
        title={label}
        unit={unit}
        keypadId={`registration_${keyWord}_${id}`}
        value={value}
        minValue={minimum}
        precision={2}
        width={180}
        onChanged={onChanged}
      />
    </LabeledControl>
  );
  return (
    <div className={styles.oneToOne} data-testid={`registration_one_to_one_settings_${id}`}>
      <div style={{ width: 250 }}>
        <LabeledControl label="选择班主任">
          <RegistrationStaffPicker
            multiple
            selectedIds={draft.advisorIds}
            onSelectedIdsChanged={(advisorIds) => update({ advisorIds })}
            loadOptions={() => _loadAdvisorOptions(ctx)}
            placeholder="请选择（可多选）"
            keyPrefix={`registration_advisor_picker_${id}`}
            showError={draft.showErrors && draft.advisorIds.length === 0}
            currentStaffId={currentStaffId}
            options={advisorOptions}
          />
        </LabeledControl>
      </div>
      <LabeledControl label="课时记录方式">
        <RegistrationOptionPicker
          options={RECORD_MODES}
          fieldKey={`registration_record_mode_${id}`}
          width={180}
          height={42}
          tooltip="选择课时记录方式"
          courseId={id}
          value={draft.classTimeRecordMode}
          onSelected={(classTimeRecordMode) => update({ classTimeRecordMode })}
        />
      </LabeledControl>
      {hours(`默认记录学员（${unit}）`, 'student_hours', draft.studentClassTime, 0.01, (studentClassTime) =>
        update({ studentClassTime }),
      )}
      {hours(`上课教师课时（${unit}）`, 'teacher_hours', draft.teacherClassTime, 0, (teacherClassTime) =>
        update({ teacherClassTime }),
      )}
    </div>
  );
});
