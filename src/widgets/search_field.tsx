/**
 * A search field in a top bar with the search history under it: while nothing is typed the
 * stored searches, otherwise the typed text first and then the whole history. A tapped row, or
 * the keyboard's submit (the top row), selects a text; the owner closes the search and acts on
 * it. It takes the focus shortly after it opens, once the top bar has switched to it.
 *
 *   {searching && <SearchField hint={tr('search_bar_hint')} onSelect={search} onClose={() => setSearching(false)} />}
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { SearchSuggestions } from '../helpers/search_suggestions';
import { useTranslate } from '../localisation/use_translate';
import './search_field.css';

const FOCUS_DELAY_MS = 100;

export interface SearchFieldProps {
  hint: string;
  /** A row was tapped or the field submitted: the selected text, possibly empty. */
  onSelect: (text: string) => void;
  onClose: () => void;
}

export function SearchField({ hint, onSelect, onClose }: SearchFieldProps) {
  const tr = useTranslate();
  const [typed, setTyped] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const listId = useId();
  const options = SearchSuggestions.suggestionsFor(typed);

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (options.length > 0) onSelect(options[0]!);
  };

  return (
    <div className="search-field">
      <form className="search-field__bar" role="search" onSubmit={submit}>
        <input
          ref={input}
          className="search-field__input"
          type="search"
          enterKeyHint="search"
          placeholder={hint}
          aria-label={hint}
          aria-controls={listId}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
        />
        <button type="button" className="search-field__close" aria-label={tr('close_search_button')} onClick={onClose}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      </form>
      {options.length > 0 && (
        <ul className="search-field__suggestions" id={listId} aria-label={tr('search_suggestions_list')}>
          {options.map((text, i) => (
            <li key={`${i}:${text}`}>
              <button type="button" className="search-field__suggestion" onClick={() => onSelect(text)}>
                {text}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
