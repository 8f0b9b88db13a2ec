/** A whole-page load failure: the message and a button that tries again. */
export function LoadFailed({ text, retryText, onRetry }: { text: string; retryText: string; onRetry: () => void }) {
  return (
    <div className="load-failed" role="alert">
      <p>{text}</p>
      <button type="button" className="button button--filled" onClick={onRetry}>
        {retryText}
      </button>
    </div>
  );
}
