import { memo, useLayoutEffect, useRef, useState } from 'react';
import { PointerCarryDriver, type DragBoardRuntime } from '../../../../kit/drag_board/drag_board';
import { useDragSource } from '../../../../kit/drag_board/use_drag_source';
import { useCanvas } from '../../../../kit/viewport';
import type { VbmappMaterialSuggestion } from '../../core/vbmapp_material';
import type { VbmappScatteredChoicePlacement } from '../../screen/vbmapp_scattered_layout';
import { _vbmappTact67ImageProvider } from '../../screen/vbmapp_trial_dialog_rules';
import { CHOICE_CORRECT } from '../../screen/vbmapp_choice_trial_dialog';
import { MathIcon } from './math_icons';
import type { Math13Geometry } from './math13_layout';
import styles from './math.module.css';

/**
 * The counting board: the pile's objects scattered on the left, the collection box on the right. Each
 * object is a drag source of the kit, carried as a copy on the dialog's layer, so a move redraws
 * nothing; the box is measured once at the lift and only its hover look changes under the carried
 * object. A tap collects an object too, and a tap in the box puts it back.
 */

const SLOP = 6;

/** What every object of the pile shares: the carry runtime and the dialog's latest answers. */
export interface Math13Drag {
  board: DragBoardRuntime;
  /** The box on screen, read once at each lift. */
  box: () => DOMRect | null;
  hover: (over: boolean) => void;
  collect: (id: string) => void;
}

/** The object's picture, or its label where it has none or it fails to load. */
export const Math13ObjectImage = memo(function Math13ObjectImage({
  material,
  label,
}: {
  material: VbmappMaterialSuggestion | null;
  label: string;
}) {
  const address = material ? _vbmappTact67ImageProvider(material.imageUrl.trim()) : null;
  const [failed, setFailed] = useState<string | null>(null);
  if (address && failed !== address)
    return (
      <img
        className={styles.objectPicture}
        src={address}
        alt=""
        draggable={false}
        onError={() => setFailed(address)}
      />
    );
  return <span className={styles.objectLabel}>{label.trim() || '素材'}</span>;
});

const inside = (rect: DOMRect, x: number, y: number) =>
  x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;

/** One object of the pile; it leaves a gap where it lay once collected. */
export const Math13DraggableObject = memo(function Math13DraggableObject({
  id,
  trialIndex,
  material,
  label,
  side,
  left,
  top,
  enabled,
  collected,
  drag,
}: {
  id: string;
  trialIndex: number;
  material: VbmappMaterialSuggestion | null;
  label: string;
  side: number;
  left: number;
  top: number;
  enabled: boolean;
  collected: boolean;
  drag: Math13Drag;
}) {
  const { scale } = useCanvas();
  const box = useRef<DOMRect | null>(null);
  // A press that became a drag is no tap: its click must not collect an object dropped elsewhere.
  const dragged = useRef(false);
  const source = useDragSource<string, true, HTMLDivElement>(
    (callbacks) => new PointerCarryDriver(SLOP, () => callbacks),
    {
      board: drag.board,
      scale,
      snapshot: () => id,
      canCarry: () => enabled,
      onLift: () => {
        dragged.current = true;
        box.current = drag.box();
      },
      targetAt: (client) => (box.current && inside(box.current, client.x, client.y) ? true : null),
      onOver: (_id, over) => drag.hover(over !== null),
      onLanded: (carried, target) => {
        if (target) drag.collect(carried);
      },
    },
  );
  return (
    <div
      ref={source.imageSource}
      className={styles.object}
      data-testid={`math13-object-${trialIndex}-${id}`}
      data-carried={source.carried}
      aria-hidden={collected}
      style={{
        width: side,
        height: side,
        transform: `translate(${left}px, ${top}px)`,
        opacity: collected ? 0 : source.carried ? 0.18 : 1,
        visibility: collected ? 'hidden' : undefined,
      }}
      onPointerDown={
        enabled
          ? (event) => {
              dragged.current = false;
              source.onPointerDown(event);
            }
          : undefined
      }
      onClick={enabled ? () => void (dragged.current || drag.collect(id)) : undefined}
    >
      <Math13ObjectImage material={material} label={label} />
    </div>
  );
});

export function Math13PileBoard({
  ids,
  trialIndex,
  placements,
  geometry,
  collected,
  material,
  label,
  enabled,
  drag,
}: {
  ids: readonly string[];
  trialIndex: number;
  /** Null while the pile is being scattered. */
  placements: readonly VbmappScatteredChoicePlacement[] | null;
  geometry: Math13Geometry;
  collected: ReadonlySet<string>;
  material: VbmappMaterialSuggestion | null;
  label: string;
  enabled: boolean;
  drag: Math13Drag;
}) {
  return (
    <div className={styles.pile} data-testid="math13-pile">
      {placements &&
        ids.map((id, index) => {
          const place = placements[index] ?? { xFraction: 0, yFraction: 0 };
          return (
            <Math13DraggableObject
              key={`${trialIndex}-${id}`}
              id={id}
              trialIndex={trialIndex}
              material={material}
              label={label}
              side={geometry.side}
              left={geometry.freeWidth * place.xFraction}
              top={geometry.freeHeight * place.yFraction}
              enabled={enabled}
              collected={collected.has(id)}
              drag={drag}
            />
          );
        })}
    </div>
  );
}

export function Math13CollectionBox({
  boxRef,
  width,
  collected,
  target,
  color,
  material,
  label,
  enabled,
  hoverRef,
  onRemove,
  onClear,
}: {
  boxRef: React.RefObject<HTMLDivElement | null>;
  width: number;
  collected: readonly string[];
  target: number;
  color: string;
  material: VbmappMaterialSuggestion | null;
  label: string;
  enabled: boolean;
  /** The dialog's way to the box's hover look. */
  hoverRef: React.RefObject<((over: boolean) => void) | null>;
  onRemove: (id: string) => void;
  onClear: () => void;
}) {
  // The hover look is the box's own attribute, set outside React: a carried object entering or leaving
  // the box restyles the box alone and renders nothing.
  useLayoutEffect(() => {
    hoverRef.current = (over) => boxRef.current?.setAttribute('data-hovered', String(over));
  }, [boxRef, hoverRef]);
  const full = collected.length === target;
  const accent = full ? CHOICE_CORRECT : color;
  return (
    <div
      ref={boxRef}
      className={styles.box}
      style={{ width, ['--box-color' as string]: color, ['--box-done' as string]: CHOICE_CORRECT }}
      data-testid="math13-collection-box"
      data-hovered="false"
      data-full={full}
    >
      <div className={styles.boxHeader}>
        <strong>收集框</strong>
        <span
          className={styles.boxBadge}
          style={{ color: accent, background: `${accent}1a`, borderColor: `${accent}38` }}
          data-testid="math13-box-count"
        >
          {collected.length}/{target}
        </span>
      </div>
      <div className={styles.boxBody}>
        {collected.length === 0 ? (
          <span className={styles.boxEmpty}>拖入物品</span>
        ) : (
          <div className={styles.boxObjects}>
            {collected.map((id) => (
              <button
                key={id}
                type="button"
                className={styles.boxObject}
                data-testid={`math13-collected-${id}`}
                aria-label={`${label} ${id}`}
                onClick={enabled ? () => onRemove(id) : undefined}
              >
                <Math13ObjectImage material={material} label={label} />
              </button>
            ))}
          </div>
        )}
      </div>
      <button
        type="button"
        className={styles.clear}
        disabled={!enabled || collected.length === 0}
        onClick={onClear}
        data-testid="math13-clear"
      >
        <MathIcon name="refresh" size={16} color="currentColor" />
        清空
      </button>
    </div>
  );
}
