import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import './search_field.css';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: (text: string) => void;
  /** Shows the search icon inside the field, before the text. */
  leadingIcon?: boolean;
  hint?: string;
}

/** The app bar's one-line search field: white, rounded, borderless, with the search key. */
export function SearchField({
  value,
  onChange,
  onSubmit,
  leadingIcon = false,
  hint = '关键字搜索',
}: SearchFieldProps) {
  return (
    <form
      className="search-field"
      role="search"
      action=""
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit(value);
      }}
    >
      {leadingIcon && <IonIcon icon={search} className="search-field-icon" aria-hidden="true" />}
      <input
        className="search-field-input"
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </form>
  );
}
