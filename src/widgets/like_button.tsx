/** A heart that shows whether something is liked, with a short burst when it turns on. */
import { useTranslate } from '../localisation/use_translate';
import './like_button.css';

/**
 * Keeps no state of its own: a tap only calls onTap, and the heart changes once the owner passes a
 * new value of liked.
 */
export function LikeButton({
  liked,
  onTap,
  color,
  disabled = false,
}: {
  liked: boolean;
  /**
   * Called without arguments for liking and unliking alike, so the owner works out the new state.
   */
  onTap: () => void;
  /**
   * Colours the heart only while it isn't liked; the burst ring takes it in both states.
   */
  color: string;
  disabled?: boolean;
}) {
  const tr = useTranslate();
  return (
    <button
      type="button"
      className={liked ? 'like-button like-button--liked' : 'like-button'}
      aria-label={tr('like_button')}
      aria-pressed={liked}
      disabled={disabled}
      onClick={onTap}
      style={{ color: liked ? '#e91e63' : color }}
    >
      <span className="like-button__burst" aria-hidden="true" style={{ borderColor: color }} />
      <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
        <path
          fill={liked ? 'currentColor' : 'none'}
          stroke="currentColor"
          strokeWidth="2"
          d="M12 21s-7.5-4.6-9.6-9.1C.9 8.7 2.9 5 6.4 5c2 0 3.4 1.1 4.1 2.3h3C14.2 6.1 15.6 5 17.6 5c3.5 0 5.5 3.7 4 6.9C19.5 16.4 12 21 12 21z"
        />
      </svg>
    </button>
  );
}
