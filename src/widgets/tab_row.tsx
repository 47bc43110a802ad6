import './tab_row.css';

export interface TabRowProps {
  titles: readonly string[];
  selected: number;
  /** Called for every tap, the selected tab's included (pages reload on it). */
  onSelect: (index: number) => void;
  label?: string;
}

/** Titles spread evenly across the width; the selected one blue and underlined. */
export function TabRow({ titles, selected, onSelect, label }: TabRowProps) {
  return (
    <div className="tab-row" role="tablist" aria-label={label}>
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`tab-row-tab${i === selected ? ' tab-row-tab-selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          <span className="tab-row-title">{title}</span>
        </button>
      ))}
    </div>
  );
}
