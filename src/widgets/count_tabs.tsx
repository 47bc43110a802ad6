import './count_tabs.css';

export interface CountTab {
  title: string;
  /** Shown above the title; 0 while unknown. */
  count: number | null | undefined;
}

/** A row of equal tabs, each a large count above its title; the selected one is blue and underlined. */
export function CountTabs({
  tabs,
  selected,
  onSelect,
  label,
}: {
  tabs: readonly CountTab[];
  selected: number;
  /** Called on every tap, also on the selected tab. */
  onSelect: (index: number) => void;
  label?: string;
}) {
  return (
    <div className="count-tabs" role="tablist" aria-label={label}>
      {tabs.map((t, i) => (
        <button
          key={t.title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          aria-label={`${t.title} ${t.count ?? 0}`}
          className={`count-tab${i === selected ? ' count-tab-selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          <span className="count-tab-count" data-testid="tab-count">
            {t.count ?? 0}
          </span>
          <span className="count-tab-title">{t.title}</span>
        </button>
      ))}
    </div>
  );
}
