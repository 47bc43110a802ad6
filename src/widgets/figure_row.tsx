/*
 * Turns three nullable numbers into three captioned figures. FigureRow leaves all wording and
 * rounding to the text helpers and passes the finished strings to Figure, which only lays them
 * out.
 */
import type { ReactNode } from 'react';
import { w } from '@/base/design_units';
import { bestDistanceText, participantsText, passRateText } from '@/utils/assessment_texts';
import { BestIcon, PassIcon, PeopleIcon } from './icons';
import './figure_row.css';

/**
 * The group carries the label as its accessible name, which ties the value to its caption.
 */
function Figure({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <div className="figure-row-item" role="group" aria-label={label}>
      <span className="figure-row-head">
        {icon}
        <span className="figure-row-label">{label}</span>
      </span>
      <span className="figure-row-value">{value}</span>
    </div>
  );
}

/** Participants, pass rate and best distance of one class in one period; a missing count is 0. */
export function FigureRow({
  participants,
  qualifiedTotal,
  maxDistance,
}: {
  participants: number | null | undefined;
  /**
   * Not shown by itself: it goes first, before participants, into the pass rate.
   */
  qualifiedTotal: number | null | undefined;
  maxDistance: number | null | undefined;
}) {
  // Worked out once per render, so the three icons share one size.
  const size = w(32);
  return (
    <div className="figure-row" data-testid="figure-row">
      <Figure
        icon={<PeopleIcon size={size} color="#2B80FF" />}
        label="参与人数"
        value={participantsText(participants)}
      />
      <Figure
        icon={<PassIcon size={size} color="#1afa29" />}
        label="通过率"
        value={passRateText(qualifiedTotal, participants)}
      />
      <Figure
        icon={<BestIcon size={size} color="#f4ea2a" />}
        label="最好成绩"
        value={bestDistanceText(maxDistance)}
      />
    </div>
  );
}
