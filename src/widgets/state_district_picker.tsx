/**
 * The state and district choices of the forms. Each choice is a field that shows the chosen name
 * and, on a tap, opens a bottom sheet with a search box over the names; a tap on a name closes
 * the sheet with its position. The positions are those of `statesListTitles` and of the chosen
 * state's entry of `distList`, so names that occur twice (Arunachal Pradesh lists "Lower Siang"
 * twice) stay apart. Dismissing the sheet changes nothing.
 */
import { useId, useState } from 'react';
import { showSheet } from '../framework/overlays';
import { distList, statesListTitles } from '../helpers/state_city';
import { fillIn } from '../localisation/app_texts';
import { useTranslate } from '../localisation/use_translate';
import './state_district_picker.css';

/** The positions of the names that contain `query`, ignoring case and surrounding blanks. */
export function matchingPositions(names: readonly string[], query: string): number[] {
  const q = query.trim().toLowerCase();
  const out: number[] = [];
  names.forEach((name, i) => {
    if (q === '' || name.toLowerCase().includes(q)) out.push(i);
  });
  return out;
}

function ChoiceSheet({
  label,
  names,
  selected,
  onChoose,
}: {
  label: string;
  names: readonly string[];
  selected: number;
  onChoose: (index: number) => void;
}) {
  const tr = useTranslate();
  const [query, setQuery] = useState('');
  const shown = matchingPositions(names, query);
  return (
    <div className="choice-sheet">
      <h2 className="choice-sheet__title">{label}</h2>
      <input
        className="choice-sheet__search"
        type="search"
        aria-label={fillIn(tr('search_in_list'), { list: label })}
        placeholder={tr('search_hint')}
        autoComplete="off"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      <ul className="choice-sheet__list" aria-label={label}>
        {shown.map((i) => (
          <li key={i}>
            <button
              type="button"
              className={`choice-sheet__item${i === selected ? ' choice-sheet__item--selected' : ''}`}
              aria-current={i === selected ? 'true' : undefined}
              onClick={() => onChoose(i)}
            >
              {names[i]}
            </button>
          </li>
        ))}
      </ul>
      {shown.length === 0 && <p className="choice-sheet__empty">{tr('no_match')}</p>}
    </div>
  );
}

/**
 * One choice: a field with the chosen name that opens the searchable sheet. `onChange` gets the
 * position of the name chosen (also when it is the one already chosen: the caller decides).
 */
export function ChoiceField({
  label,
  names,
  selected,
  disabled = false,
  onChange,
}: {
  label: string;
  names: readonly string[];
  selected: number;
  disabled?: boolean;
  onChange: (index: number) => void;
}) {
  const labelId = useId();
  const [expanded, setExpanded] = useState(false);
  const open = async () => {
    if (disabled || expanded) return;
    setExpanded(true);
    const chosen = await showSheet<number>(
      (close) => <ChoiceSheet label={label} names={names} selected={selected} onChoose={close} />,
      { label },
    );
    setExpanded(false);
    if (chosen !== undefined) onChange(chosen);
  };
  return (
    <div className="choice-field">
      <span className="choice-field__label" id={labelId}>
        {label}
      </span>
      <button
        type="button"
        role="combobox"
        aria-haspopup="dialog"
        aria-expanded={expanded}
        aria-labelledby={labelId}
        className="choice-field__button"
        // aria-disabled rather than disabled: the field stays readable and focusable while a save runs.
        aria-disabled={disabled || undefined}
        onClick={() => void open()}
      >
        <span className="choice-field__value">{names[selected] ?? ''}</span>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The state choice over `statesListTitles` and, below it, the district choice over the chosen
 * state's districts. The caller keeps both positions (and resets the district when the state
 * changes, if it wants to).
 */
export function StateDistrictPicker({
  stateIndex,
  districtIndex,
  disabled = false,
  stateLabel,
  districtLabel,
  onStateChange,
  onDistrictChange,
}: {
  stateIndex: number;
  districtIndex: number;
  disabled?: boolean;
  stateLabel?: string;
  districtLabel?: string;
  onStateChange: (index: number) => void;
  onDistrictChange: (index: number) => void;
}) {
  const tr = useTranslate();
  return (
    <div className="state-district-picker">
      <ChoiceField
        label={stateLabel ?? tr('state_label')}
        names={statesListTitles}
        selected={stateIndex}
        disabled={disabled}
        onChange={onStateChange}
      />
      <ChoiceField
        label={districtLabel ?? tr('district_label')}
        names={distList[stateIndex] ?? []}
        selected={districtIndex}
        disabled={disabled}
        onChange={onDistrictChange}
      />
    </div>
  );
}
