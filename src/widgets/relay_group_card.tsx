/*
 * Renders one relay group without state of its own: the expanded flag and the baton come from
 * `group`, and each action goes back to the caller through a callback. Being memoised, the card
 * redraws only when a prop changes identity, so a changed group has to arrive as a new object.
 */
import { memo } from 'react';
import type { Baton } from '@/models/baton_model';
import type { RelayGroup } from '@/utils/relay_groups';
import { DropDown, type DropDownItem } from './drop_down';
import { SmallButton } from './form_row';
import { PupilGrid, type PupilCell } from './pupil_grid';
import './relay_group_card.css';

export interface RelayGroupCardProps {
  group: RelayGroup;
  /** Position from 0; the group's number is index + 1. */
  index: number;
  /**
   * Puts the button that adds a group on this card.
   */
  isLast: boolean;
  batons: readonly DropDownItem<Baton>[];
  onChoose: (group: RelayGroup, index: number) => void;
  /**
   * Takes the group's `key`, not its position, as do `onToggle` and `onBaton`.
   */
  onDelete: (key: number) => void;
  onToggle: (key: number) => void;
  onBaton: (key: number, baton: Baton) => void;
  onAdd: () => void;
}

/** One group of a relay race: its pupils, its baton, and the buttons that change the groups. */
export const RelayGroupCard = memo(function RelayGroupCard({
  group,
  index,
  isLast,
  batons,
  onChoose,
  onDelete,
  onToggle,
  onBaton,
  onAdd,
}: RelayGroupCardProps) {
  // Index 0 gives "第1组"; the text also prefixes the accessible names of the grid and the
  // drop-down, which tells the groups apart.
  const title = `第${index + 1}组`;
  // Rebuilt on every render, yet `PupilGrid` compares cells by content and skips those that stayed
  // the same.
  const cells: PupilCell[] = [...group.students.values()].map((s) => ({
    key: s.stuId ?? '',
    name: s.stuName,
    photo: s.headImageUrl,
  }));
  // The first group has no delete button, so the last remaining group cannot be removed from here.
  return (
    <section className="relay-group" aria-label={title}>
      <div className="relay-group-head">
        <span className="relay-group-title">{title}</span>
        <SmallButton text="选择" filled onTap={() => onChoose(group, index)} />
        {index > 0 && (
          <button type="button" className="relay-group-delete" onClick={() => onDelete(group.key)}>
            删除
          </button>
        )}
      </div>
      <PupilGrid
        cells={cells}
        label={`${title}学生`}
        expanded={group.expanded}
        onToggle={() => onToggle(group.key)}
      />
      <div className="relay-group-baton">
        <DropDown
          label={`${title}接力棒`}
          hint="请选择接力棒"
          items={batons}
          value={group.baton}
          onChange={(b) => onBaton(group.key, b)}
          expand
        />
        {isLast && <SmallButton text="新增一组" onTap={onAdd} />}
      </div>
    </section>
  );
});
